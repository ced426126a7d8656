/*
 * Checks how a hazard draft is built, written to JSON and read back. The constructor and fromJson
 * treat a missing hazardPresent differently, and the tests pin both: a new draft starts at true,
 * while a stored one without the key reads as null.
 */
import { Attachment, AttachmentType } from '@/shared/model/attachment';

import { HazardModel } from './hazard-model';

describe('HazardModel', () => {
  it('encodes a new draft for a site with every key, nulls included, in order', () => {
    // Compared as text, since an object comparison would miss a change in the order of the keys.
    expect(JSON.stringify(new HazardModel('site-1').toJson())).toBe(
      '{"details":null,"locationDetails":null,"actionTaken":null,"hazardPresent":true,' +
        '"location":"site-1","photos":[]}',
    );
  });

  // Only undefined takes the default. Null means "not answered" and has to survive, so a plain ??
  // true in the constructor would break the second row.
  it.each<[string, boolean | null | undefined, boolean | null]>([
    ['left out', undefined, true],
    ['explicitly null', null, null],
    ['false', false, false],
  ])('takes hazardPresent %s as %s', (_case, given, expected) => {
    expect(new HazardModel(null, { hazardPresent: given }).hazardPresent).toBe(expected);
  });

  it('reads back what it wrote, photos and their order included', () => {
    const photos = [
      new Attachment('file:///a.jpg', AttachmentType.PHOTO),
      null,
      new Attachment('file:///b.mp4', AttachmentType.VIDEO),
    ];
    const draft = new HazardModel('site-1', {
      details: 'Loose cable',
      locationDetails: 'Plant room',
      actionTaken: '',
      hazardPresent: false,
      photos,
    });
    // Goes through real JSON text, as a stored draft does, so a value that JSON can't carry would
    // be noticed.
    const read = HazardModel.fromJson(JSON.parse(JSON.stringify(draft.toJson())));
    expect(read.toJson()).toEqual(draft.toJson());
    // Comparing ids position by position shows that the null entry keeps its place between the two
    // photos.
    expect(read.photos.map((photo) => photo?.id ?? null)).toEqual(
      photos.map((photo) => photo?.id ?? null),
    );
  });

  it.each<[string, Record<string, unknown>, Partial<HazardModel>]>([
    ['an empty object', {}, { hazardPresent: null, photos: [], location: null, details: null }],
    ['null photos', { photos: null, hazardPresent: true }, { photos: [], hazardPresent: true }],
  ])('reads %s with nulls and an empty photo list', (_case, json, expected) => {
    expect(HazardModel.fromJson(json)).toMatchObject(expected);
  });

  // The rows fail at different depths: the list and the text at the object check, the wrongly
  // typed fields and the photos object at their own readers, and the unknown photo type inside
  // Attachment.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'draft'],
    ['details that are a number', { details: 3 }],
    ['hazardPresent as a text', { hazardPresent: 'yes' }],
    ['photos that are an object', { photos: {} }],
    ['a photo of an unknown type', { photos: [{ file: 'f', id: 'i', type: 'AUDIO' }] }],
  ])('fails to read %s', (_case, json) => {
    expect(() => HazardModel.fromJson(json)).toThrow();
  });
});
