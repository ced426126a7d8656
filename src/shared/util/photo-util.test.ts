/*
 * Drives both pick methods of `PhotoUtil` through a scripted picker, so the tests need no camera
 * or gallery. The script fixes the outcome of a pick in advance (a photo, a cancel or a failure),
 * and the tests check what reaches the caller: an attachment, null or a rejection. The picker's
 * record of its calls shows which source was asked, and with what size limits.
 */
import { ScriptedPhotoPicker } from '@support/platform/photo-picker';
import { AttachmentType } from '@/shared/model/attachment';

import { PhotoUtil } from './photo-util';

describe('PhotoUtil', () => {
  it.each([
    ['camera', 'pickFromCamera'],
    ['gallery', 'pickFromGallery'],
  ] as const)('gives the %s photo as a new PHOTO attachment', async (source, pick) => {
    const picker = new ScriptedPhotoPicker().willPick('file:///cache/site.jpg');

    const attachment = await new PhotoUtil(picker)[pick]();

    expect(attachment).toMatchObject({
      file: 'file:///cache/site.jpg',
      type: AttachmentType.PHOTO,
    });
    // Comparing the whole list also proves that one pick asks the picker once, and the right
    // source of the two.
    expect(picker.calls).toEqual([{ source, options: { maxWidth: 1000, maxHeight: 1000 } }]);
  });

  it.each(['pickFromCamera', 'pickFromGallery'] as const)(
    'gives null when the user cancels (%s)',
    async (pick) => {
      const picker = new ScriptedPhotoPicker().willCancel();

      await expect(new PhotoUtil(picker)[pick]()).resolves.toBeNull();
    },
  );

  it('gives each pick a new id, even of the same image', async () => {
    const picker = new ScriptedPhotoPicker()
      .willPick('file:///gallery/1.jpg')
      .willPick('file:///gallery/1.jpg');
    const photoUtil = new PhotoUtil(picker);

    const first = await photoUtil.pickFromGallery();
    const second = await photoUtil.pickFromGallery();

    expect(second?.file).toBe(first?.file);
    expect(second?.id).not.toBe(first?.id);
  });

  it('passes a failure of the picker to its caller', async () => {
    const picker = new ScriptedPhotoPicker().willFail(
      new Error('Camera permission was not granted'),
    );

    await expect(new PhotoUtil(picker).pickFromCamera()).rejects.toThrow(
      'Camera permission was not granted',
    );
  });
});
