import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import { useNearestViewModel, type ViewModelType } from './view-model-provider';
import type { EventOf, ViewModel } from './view-model';

/**
 * Hands each event of the view model to the latest `onEvent`. It subscribes once per view model,
 * not on every render, and unsubscribes when the view goes.
 */
export function useViewModelEvents<E>(viewModel: ViewModel<E>, onEvent: (event: E) => void): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    const subscription = viewModel.eventStream.subscribe((event) => latest.current(event));
    return () => subscription.unsubscribe();
  }, [viewModel]);
}

/** Delivers the events of the nearest view model of the type above to `onEvent`. */
export function ViewModelEventListener<VM extends ViewModel<unknown>>({
  type,
  onEvent,
  children,
}: {
  type: ViewModelType<VM>;
  onEvent: (event: EventOf<VM>) => void;
  children?: ReactNode;
}) {
  const viewModel = useNearestViewModel(type) as ViewModel<EventOf<VM>>;
  useViewModelEvents(viewModel, onEvent);
  return children;
}
