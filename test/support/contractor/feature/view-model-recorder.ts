import type { ViewModel } from '@/mvvm';

/** Every pending microtask, event deliveries included, has run once a macrotask comes round. */
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The events a view model publishes and, at each change notification, a snapshot of its state. */
export function record<E, S>(viewModel: ViewModel<E>, snapshot: () => S) {
  const events: E[] = [];
  const states: S[] = [];
  viewModel.eventStream.subscribe((event) => events.push(event));
  viewModel.addListener(() => states.push(snapshot()));
  return { events, states };
}

/** A promise with its settling functions, for a collaborator whose reply a test holds back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
