export { ContentStatus } from './content-status';
export { SingleFlight } from '@/shared/util/single-flight';
export { ReactiveListRepository, ReactiveRepository } from './reactive-repository';
export { useOwnedViewModel, useViewModel, useViewModelChanges } from './use-view-model';
export { ViewModel, type ChangeListener, type EventOf } from './view-model';
export { useViewModelEvents, ViewModelEventListener } from './view-model-event-listener';
export {
  useNearestViewModel,
  useViewModelOf,
  ViewModelProvider,
  type ViewModelType,
} from './view-model-provider';
export { ListLoader, ListPhase, ListState } from './list-state';
