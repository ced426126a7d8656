/*
 * Swaps the global FormData for a recorder to check what imageForm appends for each kind of image.
 * Each test calls imageForm once and reads the first recorded form, so the record is emptied
 * before each test.
 */
import { imageForm } from './image-upload';

/** What a form was given, in order. */
class RecordingFormData {
  /**
   * Static, because imageForm constructs the form itself and a test can reach that instance only
   * through here.
   */
  static made: RecordingFormData[] = [];
  readonly parts: unknown[][] = [];

  constructor() {
    RecordingFormData.made.push(this);
  }

  append(...args: unknown[]): void {
    this.parts.push(args);
  }
}

describe('imageForm', () => {
  const platformFormData = globalThis.FormData;
  beforeEach(() => {
    RecordingFormData.made = [];
    // Works after the import because imageForm looks up the global FormData at each call.
    globalThis.FormData = RecordingFormData as unknown as typeof FormData;
  });
  afterEach(() => {
    globalThis.FormData = platformFormData;
  });

  it('sends the bytes of a picked file on a phone as the one octet-stream part "image"', async () => {
    imageForm({ size: 3, bytes: async () => new Uint8Array([1, 2, 3]) });
    const [[name, part]] = RecordingFormData.made[0]!.parts as [
      [string, { name: string; type: string; bytes(): Promise<Uint8Array> }],
    ];
    expect([name, part.name, part.type]).toEqual(['image', 'image', 'application/octet-stream']);
    expect([...(await part.bytes())]).toEqual([1, 2, 3]);
  });

  // A size of 0 returns before the Blob check, so both empty kinds append nothing.
  it.each([
    ['an empty blob', new Blob([])],
    ['an empty file on a phone', { size: 0, bytes: async () => new Uint8Array() }],
    ['no bytes', undefined],
  ])('sends an empty form for %s', (_case, image) => {
    imageForm(image);
    expect(RecordingFormData.made[0]!.parts).toEqual([]);
  });

  it('sends the bytes of a blob as an octet-stream part named "image"', async () => {
    // The image/png type must give way to octet-stream, which proves the blob is wrapped again.
    imageForm(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    const [[name, part, fileName]] = RecordingFormData.made[0]!.parts as [[string, Blob, string]];
    expect([name, fileName, part.type]).toEqual(['image', 'image', 'application/octet-stream']);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
