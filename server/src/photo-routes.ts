// Photo uploads (multipart forms with one file part "image") and the images served back under
// the photo's `photoSource`. Images are served without a bearer token, as image tags load them;
// their ids are random, and nothing but a known image type is ever served inline.
import { MultipartError, parseMediaType, parseMultipart } from './multipart';
import { newId } from './records';
import { HttpError, type RequestContext, type Router } from './router';
import type { ServerState } from './state';
import type { Photo } from './wire';
import { wireTime } from './wire';

export const PHOTO_PATH_PREFIX = '/photos/';

export interface ImageUpload {
  data: Buffer;
  filename?: string;
}

/**
 * The one "image" part of a multipart upload.
 * @throws HttpError 415 for a body that is not a multipart form; 400 for a form that is
 *   malformed, empty, holds an empty image or holds other parts.
 */
export function readImageUpload(context: RequestContext<unknown>): ImageUpload {
  const contentType = context.headers['content-type'];
  if (parseMediaType(contentType)?.type !== 'multipart/form-data') {
    throw new HttpError(415, 'A photo must be sent as multipart/form-data.', [
      { key: 'content-type', message: `"${contentType ?? ''}" is not multipart/form-data.` },
    ]);
  }
  let parts;
  try {
    parts = parseMultipart(context.body, contentType);
  } catch (error) {
    if (!(error instanceof MultipartError)) throw error;
    throw new HttpError(400, 'The upload is not a valid multipart form.', [
      { key: 'body', message: error.message },
    ]);
  }
  const others = parts.filter((part) => part.name !== 'image');
  const images = parts.filter((part) => part.name === 'image');
  const refusals = others.map((part) => ({
    key: part.name,
    message: `The form part "${part.name}" is not taken here; send the photo as "image".`,
  }));
  const [image] = images;
  if (!image || image.data.length === 0) {
    refusals.push({ key: 'image', message: 'The form holds no image.' });
  } else if (images.length > 1) {
    refusals.push({ key: 'image', message: 'Send one image per upload.' });
  }
  if (refusals.length > 0 || !image) throw new HttpError(400, 'The upload was refused.', refusals);
  const upload: ImageUpload = { data: image.data };
  if (image.filename !== undefined) upload.filename = image.filename;
  return upload;
}

/** Keeps the bytes and gives the photo record that names them. */
export function storePhoto(state: ServerState, upload: ImageUpload): Photo {
  const id = newId('photo');
  state.data.photoFiles.set(id, { data: upload.data, contentType: imageType(upload.data) });
  return {
    id,
    name: upload.filename ?? 'image',
    created: wireTime(Date.now()),
    photoSource: `${PHOTO_PATH_PREFIX}${id}`,
  };
}

export function registerPhotoRoutes(router: Router<ServerState>): void {
  router.get(`${PHOTO_PATH_PREFIX}:id`, ({ params, state }) => {
    const photo = state.data.photoFiles.get(params.id ?? '');
    if (!photo) throw new HttpError(404, `No photo with the id "${params.id ?? ''}".`);
    const headers: Record<string, string> = {
      'content-type': photo.contentType,
      'x-content-type-options': 'nosniff',
    };
    if (photo.contentType === OCTET_STREAM) headers['content-disposition'] = 'attachment';
    return { status: 200, headers, body: photo.data };
  });
}

/**
 * The path a photo route is matched on. The app joins its base URL and `photoSource` with a "/"
 * in one place and without in another, so "//photos/…" must find the photo too.
 */
export function photoRoutePath(path: string): string {
  return /^\/{2,}photos\//.test(path) ? path.replace(/^\/+/, '/') : path;
}

const OCTET_STREAM = 'application/octet-stream';

// By the bytes, not by what the client declared: the app sends every photo as octet-stream.
function imageType(data: Buffer): string {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'heif'].includes(ascii(8, 12))) {
    return 'image/heic';
  }
  return OCTET_STREAM;
}
