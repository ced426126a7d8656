import { ErrorRecord } from '@/contractor-api/model/error';
import { serializers } from '@/contractor-api/serializers';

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

  /**
   * Reads `{"error": {"message": …, "validationErrors": [{"key": …, "message": …}]}}`; fails with
   * "No valid error" when "error" is missing or is not of that shape.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): ApiErrorResult {
    let error: ErrorRecord | undefined;
    try {
      error = serializers.deserialize(
        Object.hasOwn(map, 'error') ? map.error : undefined,
        ErrorRecord,
      );
    } catch {
      throw new Error('No valid error');
    }
    if (error === undefined) throw new Error('No valid error');
    let errors: Map<string, string> | null = null;
    if (error.validationErrors !== undefined) {
      errors = new Map();
      for (const { key, message } of error.validationErrors) {
        if (key !== undefined && message !== undefined) errors.set(key.toLowerCase(), message);
      }
    }
    return new ApiErrorResult(error.message ?? null, errors);
  }

  toString(): string {
    return `ApiErrorResult{message: ${textForm(this.message)}, errors: ${textForm(this.errors)}}`;
  }
}
