import { textForm } from '@/shared/util/text-form';

import { valueEquals } from './value-equals';

/** One field of a case record: its name, its value, and its text where `textForm` will not do. */
export type CaseField = readonly [name: string, value: unknown, text?: string];

/**
 * A case of a closed family of immutable values: equal to another of the same case whose fields
 * are all equal (lists element by element), and written "Family.case(name: value, ...)".
 */
export abstract class CaseRecord {
  protected abstract readonly family: string;
  abstract readonly caseName: string;

  /** The fields in their declared order. */
  protected abstract fieldList(): readonly CaseField[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CaseRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldList();
    const theirs = other.fieldList();
    return mine.every(([, value], index) => valueEquals(value, theirs[index]?.[1]));
  }

  toString(): string {
    const fields = this.fieldList().map(
      ([name, value, text]) => `${name}: ${text ?? textForm(value)}`,
    );
    return `${this.family}.${this.caseName}(${fields.join(', ')})`;
  }
}

/** A real number as the app writes it: whole numbers keep their ".0" ("1.0", "3.0"). */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}
