import type { ApiErrorResult } from './api-error-result';
import { textForm } from './text-form';

/** The outcome of a create or update operation of a repository. */
export class Result<T> {
  /** The record that the server returned. */
  readonly data: T | null;
  readonly isSuccessful: boolean;
  /** The server's error, when the failure carried one. */
  readonly apiError: ApiErrorResult | null;
  /** What the failure was, for the page to say why; undefined after a success. */
  readonly error: unknown;

  constructor(fields: {
    readonly data?: T | null;
    readonly isSuccessful: boolean;
    readonly apiError?: ApiErrorResult | null;
    readonly error?: unknown;
  }) {
    this.data = fields.data ?? null;
    this.isSuccessful = fields.isSuccessful;
    this.apiError = fields.apiError ?? null;
    this.error = fields.error;
  }

  toString(): string {
    return `Result{data: ${textForm(this.data)}, isSuccessful: ${this.isSuccessful}, apiError: ${textForm(this.apiError)}}`;
  }
}
