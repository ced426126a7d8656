import { HttpError } from './router';
import type { ValidationError } from './wire';

/** Collects refused fields, so that one 400 reply names all of them. */
export class Problems {
  readonly errors: ValidationError[] = [];

  add(key: string, message: string): void {
    this.errors.push({ key, message });
  }

  get empty(): boolean {
    return this.errors.length === 0;
  }

  /** The text trimmed, or a problem when it is absent or blank. */
  requireText(value: string | undefined, key: string): string | undefined {
    const text = value?.trim();
    if (text) return text;
    this.add(key, `${key} is required.`);
    return undefined;
  }

  /** The 400 that names every collected error. */
  refusal(message: string): HttpError {
    return new HttpError(400, message, this.errors);
  }

  /** @throws HttpError 400 with every collected error, when there is one. */
  throwIfAny(message: string): void {
    if (!this.empty) throw this.refusal(message);
  }
}
