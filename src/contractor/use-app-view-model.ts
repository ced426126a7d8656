import { useViewModelOf } from '@/mvvm';

import { AppViewModel } from './app-view-model';

/** The application view model of the root view; the screen renders again on each change. */
export function useAppViewModel(): AppViewModel {
  return useViewModelOf(AppViewModel);
}
