import type { Photo } from '@/contractor-api/model/photo';

const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** The address if it leads to the server's own origin; undefined otherwise. */
function onServer(base: URL, address: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.origin === base.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The photo's source with the server's base URL, when there are both. */
function sourceOnServer(
  apiUrl: string,
  photo: Photo | null | undefined,
): { source: string; base: URL } | undefined {
  const source = photo?.photoSource;
  if (source === undefined || source === '') return undefined;
  try {
    return { source, base: new URL(apiUrl) };
  } catch {
    return undefined;
  }
}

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
    const found = sourceOnServer(preferences.apiUrl, photo);
    return found === undefined ? undefined : onServer(found.base, found.source);
  },

  /**
   * The address of a hazard's photo: the server's base URL, one "/", then the `photoSource`, so
   * a base URL with a path keeps it. Only addresses on the server's own origin are given.
   */
  buildHazardPhotoUrl(
    preferences: { readonly apiUrl: string },
    photo: Photo | null | undefined,
  ): string | undefined {
    const found = sourceOnServer(preferences.apiUrl, photo);
    if (found === undefined) return undefined;
    const { source, base } = found;
    const absolute = scheme.test(source) || source.startsWith('//') || source.startsWith('\\');
    const joined = absolute
      ? source
      : `${preferences.apiUrl.replace(/\/+$/, '')}/${source.replace(/^\/+/, '')}`;
    return onServer(base, joined);
  },
} as const;
