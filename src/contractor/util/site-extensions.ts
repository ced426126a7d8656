import type { Site } from '@/contractor-api/model/site';

/** The address lines and the city that are there and not empty, joined by ", ". */
export function address(site: Site | null | undefined): string {
  if (site === null || site === undefined) return '';
  return [site.addressLine1, site.addressLine2, site.addressLine3, site.city]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

const rgb = /^[0-9A-F]{6}$/;
const argb = /^[0-9A-F]{8}$/;

/**
 * The site's client's brand colour as an ARGB number (0xFFFF9800 for "#ff9800"): six hex digits
 * are made opaque, eight are taken as they stand, with or without "#". Anything else, or no
 * brand colour, gives undefined.
 */
export function clientColor(site: Site | null | undefined): number | undefined {
  const colour = site?.client?.brandColour;
  if (colour === undefined) return undefined;
  const digits = colour.replaceAll('#', '').toUpperCase();
  if (rgb.test(digits)) return Number.parseInt(`FF${digits}`, 16);
  return argb.test(digits) ? Number.parseInt(digits, 16) : undefined;
}
