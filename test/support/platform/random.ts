import type { RandomIds } from '@/platform/random/random';

/** Hands out "00000000-0000-4000-8000-000000000001", "…002" and so on, in order. */
export class SequentialRandomIds implements RandomIds {
  private _count = 0;

  randomUuid(): string {
    this._count += 1;
    return `00000000-0000-4000-8000-${this._count.toString(16).padStart(12, '0')}`;
  }
}
