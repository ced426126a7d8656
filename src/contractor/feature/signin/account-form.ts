import type { Logger } from '@/shared/util/logging/logging';

/** Checks one field, given every field's text; null when the text is fine. */
export type FieldValidator<K extends string> = (
  text: string,
  texts: Readonly<Record<K, string>>,
) => string | null;

/**
 * The texts of a form and the messages under its fields. The messages change only when the form
 * is validated, which happens on submit, never while the user types.
 */
export class AccountForm<K extends string> {
  private readonly _texts: Record<K, string>;
  private readonly _errors: Partial<Record<K, string>> = {};

  constructor(
    private readonly validators: Readonly<Record<K, FieldValidator<K>>>,
    initial: Partial<Record<K, string>> = {},
  ) {
    this._texts = Object.fromEntries(
      Object.keys(validators).map((key) => [key, initial[key as K] ?? '']),
    ) as Record<K, string>;
  }

  text(key: K): string {
    return this._texts[key];
  }

  /** The message under the field after the last validation, if it failed. */
  error(key: K): string | null {
    return this._errors[key] ?? null;
  }

  setText(key: K, text: string): void {
    this._texts[key] = text;
  }

  /** Runs every validator; true when all of them pass. */
  validate(): boolean {
    let valid = true;
    for (const key of Object.keys(this.validators) as K[]) {
      const message = this.validators[key](this._texts[key], this._texts);
      if (message === null) delete this._errors[key];
      else {
        this._errors[key] = message;
        valid = false;
      }
    }
    return valid;
  }
}

/** A field that must not be empty. */
export const required =
  (message: string) =>
  (text: string): string | null =>
    text === '' ? message : null;

/**
 * A form's submit: runs the validators, tells the page, and when they all pass starts `run`, whose
 * failure is logged with `failure`.
 */
export function submitForm<K extends string>(
  form: AccountForm<K>,
  notify: () => void,
  run: () => Promise<void>,
  log: Logger,
  failure: string,
): void {
  const valid = form.validate();
  notify();
  if (!valid) return;
  run().catch((error: unknown) => log.e(failure, error));
}
