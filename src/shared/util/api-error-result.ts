import { textForm } from './text-form';

/** The server's error, read from the result envelope of a failed request. */
export class ApiErrorResult {
  /**
   * @param message the error's message; the envelope may leave it out
   * @param errors per validation error, its field key in lower case to its message; null when the
   *   body has no validation errors
   */
  constructor(
    readonly message: string | null,
    readonly errors: ReadonlyMap<string, string> | null,
  ) {}

  /** Reads `{"error": {"message": …, "validationErrors": [{"key": …, "message": …}]}}`. */
  static fromJson(map: Readonly<Record<string, unknown>>): ApiErrorResult {
    const error = Object.hasOwn(map, 'error') ? map.error : undefined;
    if (error === null || typeof error !== 'object' || Array.isArray(error)) {
      throw new Error('No valid error');
    }
    const { message, validationErrors } = error as Record<string, unknown>;
    let errors: Map<string, string> | null = null;
    if (Array.isArray(validationErrors)) {
      errors = new Map();
      for (const item of validationErrors as unknown[]) {
        if (item === null || typeof item !== 'object') continue;
        const { key, message: itemMessage } = item as Record<string, unknown>;
        if (typeof key === 'string' && typeof itemMessage === 'string') {
          errors.set(key.toLowerCase(), itemMessage);
        }
      }
    }
    return new ApiErrorResult(typeof message === 'string' ? message : null, errors);
  }

  toString(): string {
    return `ApiErrorResult{message: ${textForm(this.message)}, errors: ${textForm(this.errors)}}`;
  }
}
