/*
 * Checks where an attachment's id comes from, and how the attachment passes to and from JSON and
 * into text. Cases that compare exact text pass a fixed id or plant a predictable UUID source,
 * since ids are otherwise random.
 */
import { SequentialRandomIds } from '@support/platform/random';
import { setRandomUuidSource } from '@/shared/util/random-uuid';

import { Attachment, AttachmentType } from './attachment';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant;
 * upper-case digits do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Attachment', () => {
  it('gets a fresh version-4 UUID when made without an id', () => {
    const first = new Attachment('/photos/a.jpg', AttachmentType.PHOTO);
    const second = new Attachment('/photos/a.jpg', AttachmentType.PHOTO);

    expect(first.id).toMatch(uuidV4);
    expect(second.id).toMatch(uuidV4);
    expect(second.id).not.toBe(first.id);
  });

  it('takes its ids from the planted source', () => {
    setRandomUuidSource(new SequentialRandomIds());
    try {
      expect(new Attachment('/a.jpg', AttachmentType.PHOTO).id).toBe(
        '00000000-0000-4000-8000-000000000001',
      );
    } finally {
      // The planted source outlives the test, so it is taken out even when the expectation throws;
      // otherwise later cases would draw sequential ids.
      setRandomUuidSource(null);
    }
  });

  it('writes its JSON form with exactly the keys file, id and type, in that order', () => {
    const attachment = new Attachment('/videos/b.mp4', AttachmentType.VIDEO, 'id-1');

    // Comparing the text, not the object, is what pins the key order.
    expect(JSON.stringify(attachment.toJson())).toBe(
      '{"file":"/videos/b.mp4","id":"id-1","type":"VIDEO"}',
    );
  });

  // A null type and a missing one both read as null, unlike an unknown name, which throws.
  it.each([
    [{ file: '/a.jpg', id: 'id-2', type: 'PHOTO' }, 'id-2', AttachmentType.PHOTO],
    [{ file: '/b.mp4', id: 'id-3', type: 'VIDEO' }, 'id-3', AttachmentType.VIDEO],
    [{ file: '/c.jpg', id: 'id-4', type: null }, 'id-4', null],
    [{ file: '/d.jpg', id: 'id-5' }, 'id-5', null],
  ])('reads %j', (json, id, type) => {
    const attachment = Attachment.fromJson(json);

    expect(attachment.file).toBe(json.file);
    expect(attachment.id).toBe(id);
    expect(attachment.type).toBe(type);
  });

  it('gives a read attachment without an id a new UUID', () => {
    expect(Attachment.fromJson({ file: '/a.jpg', type: 'PHOTO' }).id).toMatch(uuidV4);
  });

  // Names match by exact case: "photo" is refused although "PHOTO" is read.
  it.each([
    ['AUDIO', '`AUDIO` is not one of the supported values: PHOTO, VIDEO'],
    ['photo', '`photo` is not one of the supported values: PHOTO, VIDEO'],
  ])('fails on the type %s with an argument error', (type, message) => {
    expect(() => Attachment.fromJson({ file: '/a.m4a', type })).toThrow(new RangeError(message));
  });

  it('reads back what it wrote', () => {
    const attachment = new Attachment('/photos/c.jpg', AttachmentType.PHOTO);
    // The id was generated, so equality also shows that reading keeps a stored id instead of
    // drawing a new one.
    const read = Attachment.fromJson(JSON.parse(JSON.stringify(attachment.toJson())));

    expect(read).toEqual(attachment);
  });

  it('has the text form of a photo', () => {
    expect(String(new Attachment('/photos/c.jpg', AttachmentType.PHOTO, 'id-9'))).toBe(
      'Photo{imageFile: /photos/c.jpg, id: id-9}',
    );
  });
});
