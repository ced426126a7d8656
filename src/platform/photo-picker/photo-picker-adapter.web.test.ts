/**
 * @jest-environment jsdom
 */
import { createPhotoPicker } from './photo-picker-adapter.web';

const options = { maxWidth: 1000, maxHeight: 1000 };

// jsdom decodes no images and draws no canvas: both are stood in for, by size.
let nextImageSize = { width: 0, height: 0 };
/**
 * When true, the next load ends in `onerror` instead of `onload`.
 */
let imageFails = false;
const drawn: { width: number; height: number }[] = [];

/**
 * Takes the place of the browser's `Image`. The outcome and size are read when the timer fires,
 * not when `src` is set, so a test must set `nextImageSize` or `imageFails` before it lets the
 * load finish.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;

  set src(_uri: string) {
    // The timer ends the load after the assignment has returned, as a browser does, so handlers
    // are found even if they are attached after `src`.
    setTimeout(() => {
      if (imageFails) return this.onerror?.();
      this.naturalWidth = nextImageSize.width;
      this.naturalHeight = nextImageSize.height;
      this.onload?.();
    }, 0);
  }
}

/**
 * Gives each object URL its own number, so that the source and the scaled image can be told apart.
 * It runs on across tests.
 */
let objectUrls = 0;
const revoked: string[] = [];

beforeEach(() => {
  imageFails = false;
  drawn.length = 0;
  revoked.length = 0;
  (globalThis as { Image: unknown }).Image = FakeImage;
  // These are plain assignments, which `restoreAllMocks` does not undo; they are simply made again
  // before each test.
  URL.createObjectURL = () => `blob:test/${++objectUrls}`;
  URL.revokeObjectURL = (url: string) => revoked.push(url);
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return {
      drawImage: (_image: unknown, _x: number, _y: number, width: number, height: number) =>
        drawn.push({ width, height }),
    } as unknown as CanvasRenderingContext2D;
  });
  // Calls back at once with a tiny blob, enough because the tests look at sizes and uris, not at
  // pixels.
  jest
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((callback, type) => callback(new Blob(['x'], { type: type ?? '' })));
});

afterEach(() => jest.restoreAllMocks());

function fileInput(): HTMLInputElement {
  // The picker attaches its input to the document and removes it when the pick ends, so with one
  // pick open at a time the first match is the current one.
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('No file input');
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // The real `files` accepts only a FileList, so an own property with a plain array shadows it;
  // the picker reads just the first entry.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the web photo picker', () => {
  it('opens a file chooser for images, with the rear camera for a picture', () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picker = createPhotoPicker();

    // Not awaited, because the promise stays pending until the `cancel` event below. It also shows
    // that the input exists and is clicked before the call returns.
    void picker.pickFromCamera(options);
    const camera = fileInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(camera.accept).toBe('image/*');
    expect(camera.getAttribute('capture')).toBe('environment');
    // Cancelling removes this input; otherwise the next `fileInput()` would find it again instead
    // of the gallery's.
    camera.dispatchEvent(new Event('cancel'));

    void picker.pickFromGallery(options);
    expect(fileInput().hasAttribute('capture')).toBe(false);
    fileInput().dispatchEvent(new Event('cancel'));
  });

  it('gives null when the chooser is cancelled, and leaves no input behind', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pick = createPhotoPicker().pickFromGallery(options);

    fileInput().dispatchEvent(new Event('cancel'));

    await expect(pick).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('scales a larger image down on a canvas, keeping its aspect ratio', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    nextImageSize = { width: 4000, height: 3000 };
    const pick = createPhotoPicker().pickFromGallery(options);

    choose(fileInput(), new File(['x'], 'site.jpg', { type: 'image/jpeg' }));
    const picked = await pick;

    // Both sides are multiplied by 1000 / 4000 = 0.25, in a single draw.
    expect(drawn).toEqual([{ width: 1000, height: 750 }]);
    expect(picked).toMatchObject({ width: 1000, height: 750 });
    expect(picked?.uri).toMatch(/^blob:/);
    // The full-size source is let go once drawn.
    expect(revoked).toHaveLength(1);
    // The caller still has to show the returned uri, so the one revoked URL must be the source's.
    expect(revoked[0]).not.toBe(picked?.uri);
  });

  it('keeps an image that already fits as it is', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    nextImageSize = { width: 640, height: 480 };
    const pick = createPhotoPicker().pickFromCamera(options);

    choose(fileInput(), new File(['x'], 'small.png', { type: 'image/png' }));

    await expect(pick).resolves.toMatchObject({ width: 640, height: 480 });
    // With no draw, the picked file itself is handed back rather than a re-encoded copy.
    expect(drawn).toEqual([]);
  });

  it('rejects a file that is no readable image', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    imageFails = true;
    const pick = createPhotoPicker().pickFromGallery(options);

    choose(fileInput(), new File(['x'], 'notes.txt', { type: 'text/plain' }));

    // The rejection comes from the failed load: the picker does not check the type of the chosen
    // file itself.
    await expect(pick).rejects.toThrow('The picked file is not a readable image');
  });
});
