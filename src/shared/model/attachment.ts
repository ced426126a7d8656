/*
 * Holds the attachment model and its JSON form. `fromJson` checks untyped input field by field and
 * then goes through the same constructor as new attachments, so both share one rule for missing
 * ids. `toJson` gives back the three fields that `fromJson` reads.
 */
import { randomUuid } from '@/shared/util/random-uuid';

export const AttachmentType = { PHOTO: 'PHOTO', VIDEO: 'VIDEO' } as const;
export type AttachmentType = (typeof AttachmentType)[keyof typeof AttachmentType];

const attachmentTypes: readonly AttachmentType[] = Object.values(AttachmentType);

export interface AttachmentJson {
  readonly file: string;
  readonly id: string;
  readonly type: AttachmentType | null;
}

/** A photo or video chosen for a report. */
export class Attachment {
  readonly file: string;
  readonly id: string;
  readonly type: AttachmentType | null;

  /**
   * @param file local path of the file
   * @param id a new random UUID when none is given
   */
  constructor(file: string, type: AttachmentType | null, id?: string | null) {
    this.file = file;
    this.type = type;
    // Only null and undefined lead to a new id; any string given is kept as it is.
    this.id = id ?? randomUuid();
  }

  static fromJson(map: Readonly<Record<string, unknown>>): Attachment {
    const { file, id, type } = map;
    if (typeof file !== 'string') throw new TypeError('An attachment needs a "file" text');
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw new TypeError('The "id" of an attachment must be a text');
    }
    // A null or missing `id` gets through the check above on purpose and is filled in by the
    // constructor.
    return new Attachment(file, attachmentTypeFromJson(type), id);
  }

  toJson(): AttachmentJson {
    return { file: this.file, id: this.id, type: this.type };
  }

  toString(): string {
    return `Photo{imageFile: ${this.file}, id: ${this.id}}`;
  }
}

function attachmentTypeFromJson(value: unknown): AttachmentType | null {
  if (value === undefined || value === null) return null;
  // Searching the known values, rather than casting, gives a typed result and leaves undefined for
  // anything else, numbers and objects included.
  const type = attachmentTypes.find((member) => member === value);
  if (type === undefined) {
    throw new RangeError(
      `\`${String(value)}\` is not one of the supported values: ${attachmentTypes.join(', ')}`,
    );
  }
  return type;
}
