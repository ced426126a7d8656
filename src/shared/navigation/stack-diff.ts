import type { RouteName } from './navigator-observer';

/** One route on the stack: its own key and the name observers see (null for a dialog). */
export interface StackEntry {
  readonly key: string;
  readonly name: RouteName;
}

export type NavigationEvent =
  | { readonly kind: 'push'; readonly route: StackEntry; readonly previous: StackEntry | null }
  | { readonly kind: 'pop'; readonly route: StackEntry; readonly previous: StackEntry | null }
  | { readonly kind: 'replace'; readonly newRoute: StackEntry; readonly oldRoute: StackEntry }
  | { readonly kind: 'remove'; readonly route: StackEntry; readonly previous: StackEntry | null };

/**
 * The events that take the stack from `before` to `after`, in the order observers hear them:
 * routes that only left are pops, top first; routes that arrived are pushes, and the routes
 * they displaced are removals after them; one route swapped for one, when asked for, is a
 * replacement.
 */
export function diffStacks(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  replacing = false,
): NavigationEvent[] {
  let kept = 0;
  while (
    kept < before.length &&
    kept < after.length &&
    (before[kept] as StackEntry).key === (after[kept] as StackEntry).key
  ) {
    kept += 1;
  }
  const left = before.slice(kept);
  const arrived = after.slice(kept);
  const below = (stack: readonly StackEntry[], index: number) => stack[index - 1] ?? null;
  if (replacing && left.length === 1 && arrived.length === 1) {
    return [
      { kind: 'replace', newRoute: arrived[0] as StackEntry, oldRoute: left[0] as StackEntry },
    ];
  }
  const events: NavigationEvent[] = [];
  if (arrived.length === 0) {
    for (let i = before.length - 1; i >= kept; i--) {
      events.push({ kind: 'pop', route: before[i] as StackEntry, previous: below(before, i) });
    }
    return events;
  }
  let top: StackEntry | null = before.at(-1) ?? null;
  for (const route of arrived) {
    events.push({ kind: 'push', route, previous: top });
    top = route;
  }
  for (let i = before.length - 1; i >= kept; i--) {
    events.push({ kind: 'remove', route: before[i] as StackEntry, previous: below(before, i) });
  }
  return events;
}
