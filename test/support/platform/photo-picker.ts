import type { LostPick, LostPickRecovery } from '@/platform/photo-picker/lost-pick';
import {
  scaledSizeWithin,
  type ImageSize,
  type PhotoPickOptions,
  type PhotoPicker,
  type PickedImage,
} from '@/platform/photo-picker/photo-picker';

export type PhotoSource = 'camera' | 'gallery';

/** What the user does at the next pick: choose an image of this size, cancel, or hit a failure. */
export type ScriptedPick =
  | { readonly kind: 'image'; readonly uri: string; readonly size: ImageSize }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'fail'; readonly error: Error };

/**
 * Plays the scripted picks in order, for camera and gallery alike, scaling each image as the
 * platform pickers do. A pick with nothing scripted rejects.
 */
export class ScriptedPhotoPicker implements PhotoPicker {
  readonly calls: { readonly source: PhotoSource; readonly options: PhotoPickOptions }[] = [];
  private readonly _script: ScriptedPick[] = [];

  willPick(uri: string, size: ImageSize = { width: 800, height: 600 }): this {
    this._script.push({ kind: 'image', uri, size });
    return this;
  }

  willCancel(): this {
    this._script.push({ kind: 'cancel' });
    return this;
  }

  willFail(error: Error): this {
    this._script.push({ kind: 'fail', error });
    return this;
  }

  pickFromCamera(options: PhotoPickOptions): Promise<PickedImage | null> {
    return this._next('camera', options);
  }

  pickFromGallery(options: PhotoPickOptions): Promise<PickedImage | null> {
    return this._next('gallery', options);
  }

  private async _next(source: PhotoSource, options: PhotoPickOptions): Promise<PickedImage | null> {
    this.calls.push({ source, options });
    const step = this._script.shift();
    if (step === undefined) throw new Error(`No pick scripted for the ${source}`);
    switch (step.kind) {
      case 'cancel':
        return null;
      case 'fail':
        throw step.error;
      case 'image':
        return { uri: step.uri, ...scaledSizeWithin(step.size, options) };
    }
  }
}

/** Holds one lost pick, or none, and hands it over once. */
export class FakeLostPickRecovery implements LostPickRecovery {
  asks = 0;

  constructor(private pick: LostPick | null | Error = null) {}

  async retrieveLostPick(): Promise<LostPick | null> {
    this.asks += 1;
    const pick = this.pick;
    this.pick = null;
    if (pick instanceof Error) throw pick;
    return pick;
  }
}
