/*
 * Checks which parts imageForm puts in its form for a file descriptor and for a blob. A recording
 * class replaces the global FormData before each test, which works because imageForm looks the
 * constructor up when called.
 */
import { imageForm } from './image-upload';

/** What a form was given, in order; React Native's form takes a file descriptor as a part. */
class RecordingFormData {
  /**
   * Lets a test reach the form built inside imageForm; it must be emptied before each test, or
   * made[0] would be an earlier test's form.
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
    globalThis.FormData = RecordingFormData as unknown as typeof FormData;
  });
  // Puts the real constructor back so that later code does not run against the recorder.
  afterEach(() => {
    globalThis.FormData = platformFormData;
  });

  it('sends a picked file on a phone as the one part "image", whatever the picker called it', () => {
    imageForm({ uri: 'file:///cache/IMG_0042.HEIC', name: 'IMG_0042.HEIC', type: 'image/heic' });
    expect(RecordingFormData.made.map((form) => form.parts)).toEqual([
      [
        [
          'image',
          { uri: 'file:///cache/IMG_0042.HEIC', name: 'image', type: 'application/octet-stream' },
        ],
      ],
    ]);
  });

  it('sends the bytes of a blob as an octet-stream part named "image"', async () => {
    // The blob starts as image/png so that the type check below proves the relabelling, while the
    // byte check proves the content is unchanged.
    imageForm(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    const [[name, part, fileName]] = RecordingFormData.made[0]!.parts as [[string, Blob, string]];
    expect([name, fileName, part.type]).toEqual(['image', 'image', 'application/octet-stream']);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
