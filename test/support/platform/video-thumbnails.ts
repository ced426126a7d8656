import type {
  VideoThumbnailOptions,
  VideoThumbnails,
} from '@/platform/video-thumbnails/video-thumbnails';

/** Answers every request with one picture, or fails, and records what it was asked. */
export class FakeVideoThumbnails implements VideoThumbnails {
  readonly requests: { readonly file: string; readonly options: VideoThumbnailOptions }[] = [];

  constructor(private readonly _answer: string | Error = 'file:///thumbnails/frame.jpg') {}

  async thumbnailOf(file: string, options: VideoThumbnailOptions): Promise<string> {
    this.requests.push({ file, options });
    if (this._answer instanceof Error) throw this._answer;
    return this._answer;
  }
}
