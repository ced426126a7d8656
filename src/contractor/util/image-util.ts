import type { Photo } from '@/contractor-api/model/photo';

export const ImageUtil = {
  /**
   * The address of a photo the server stores: its `photoSource` resolved against the server's
   * base URL. Undefined when there is none, or when it would lead to another origin, where the
   * image request would not belong.
   */
  buildPhotoUrl(
    preferences: { readonly apiUrl: string },
    photo: Photo | null | undefined,
  ): string | undefined {
    const source = photo?.photoSource;
    if (source === undefined || source === '') return undefined;
    try {
      const base = new URL(preferences.apiUrl);
      const url = new URL(source, base);
      return url.origin === base.origin ? url.href : undefined;
    } catch {
      return undefined;
    }
  },
} as const;
