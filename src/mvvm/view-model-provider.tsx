import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useOwnedViewModel, useViewModelChanges } from './use-view-model';
import type { ViewModel } from './view-model';

/** A view model class, by which a view below its provider finds it. */
export type ViewModelType<VM> = abstract new (...args: never[]) => VM;

interface Scope {
  readonly viewModel: ViewModel<unknown>;
  readonly parent: Scope | null;
}

const ViewModelScope = createContext<Scope | null>(null);

/** Creates a screen's view model, makes it available to the subtree and disposes it with it. */
export function ViewModelProvider<VM extends ViewModel<unknown>>({
  create,
  children,
}: {
  create: () => VM;
  children: ReactNode;
}) {
  const viewModel = useOwnedViewModel(create);
  const parent = useContext(ViewModelScope);
  const scope = useMemo(() => ({ viewModel, parent }), [viewModel, parent]);
  return <ViewModelScope.Provider value={scope}>{children}</ViewModelScope.Provider>;
}

/** The nearest view model of the type above, without following its changes. */
export function useNearestViewModel<VM>(type: ViewModelType<VM>): VM {
  for (let scope = useContext(ViewModelScope); scope !== null; scope = scope.parent) {
    if (scope.viewModel instanceof type) return scope.viewModel;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}

/** The nearest view model of the type above; the view renders again on each of its changes. */
export function useViewModelOf<VM extends ViewModel<unknown>>(type: ViewModelType<VM>): VM {
  const viewModel = useNearestViewModel(type);
  useViewModelChanges(viewModel);
  return viewModel;
}
