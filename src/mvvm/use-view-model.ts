import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ViewModel } from './view-model';

/**
 * Creates the view model of a screen on the first render and disposes it when the screen goes.
 * StrictMode mounts, cleans up and mounts again: the first cleanup disposes the first view model,
 * so the second mount makes a fresh one and renders with it.
 */
export function useOwnedViewModel<VM extends ViewModel<unknown>>(create: () => VM): VM {
  const createRef = useRef(create);
  // StrictMode runs a state initialiser twice; the second run must not make a second view model.
  const made = useRef<VM | null>(null);
  const [viewModel, setViewModel] = useState(() => (made.current ??= create()));

  useEffect(() => {
    if (viewModel.isDisposed) {
      setViewModel(createRef.current());
      return;
    }
    return () => viewModel.dispose();
  }, [viewModel]);

  return viewModel;
}

/** Renders again on every change notification of the view model. */
export function useViewModelChanges(viewModel: ViewModel<unknown>): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      viewModel.addListener(onChange);
      return () => viewModel.removeListener(onChange);
    },
    [viewModel],
  );
  const version = useCallback(() => viewModel.version, [viewModel]);
  useSyncExternalStore(subscribe, version, version);
}

/**
 * The view model of a screen that creates and uses it itself: made once, disposed with the
 * screen, and the screen renders again on each of its change notifications.
 */
export function useViewModel<VM extends ViewModel<unknown>>(create: () => VM): VM {
  const viewModel = useOwnedViewModel(create);
  useViewModelChanges(viewModel);
  return viewModel;
}
