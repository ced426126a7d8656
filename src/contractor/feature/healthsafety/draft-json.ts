import { Attachment, type AttachmentJson } from '@/shared/model/attachment';

export type DraftJson = Readonly<Record<string, unknown>>;

function valueAt(map: DraftJson, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`The draft's "${key}" must be ${expected} or null`);
}

/** A missing key or null gives null; another type than a string fails the read. */
export function optionalString(map: DraftJson, key: string): string | null {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string');
  return value;
}

export function optionalBoolean(map: DraftJson, key: string): boolean | null {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

/** A missing or null list is empty; a null entry stays a null entry. */
export function photosOf(map: DraftJson): (Attachment | null)[] {
  const value = valueAt(map, 'photos');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType('photos', 'an array');
  return (value as unknown[]).map((item) => {
    if (item === null) return null;
    if (typeof item !== 'object' || Array.isArray(item)) throw wrongType('photos[]', 'an object');
    return Attachment.fromJson(item as DraftJson);
  });
}

export function photosJson(photos: readonly (Attachment | null)[]): (AttachmentJson | null)[] {
  return photos.map((photo) => photo?.toJson() ?? null);
}

/** A decoded draft must be a JSON object. */
export function draftObject(json: unknown): DraftJson {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A report draft must be a JSON object');
  }
  return json as DraftJson;
}
