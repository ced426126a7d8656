/*
 * Tests the two ways a component gets its view model: making its own, or finding one that a
 * provider above it made. The class lists every instance constructed in `made`, and the component
 * lists the one it rendered with in `seen`, so a test can tell which instances exist, which are
 * live and which is in use. The shared cases run against both set-ups, several of them with and
 * without StrictMode.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useViewModel } from './use-view-model';
import { ViewModel } from './view-model';
import { useViewModelOf, ViewModelProvider } from './view-model-provider';

class CounterViewModel extends ViewModel<never> {
  static made: CounterViewModel[] = [];
  count = 0;

  constructor() {
    super();
    CounterViewModel.made.push(this);
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class OtherViewModel extends ViewModel<never> {}

let seen: CounterViewModel[] = [];

function OwnScreen() {
  const viewModel = useViewModel(() => new CounterViewModel());
  seen.push(viewModel);
  return <Text testID="count">{viewModel.count}</Text>;
}

function ProvidedCount() {
  const viewModel = useViewModelOf(CounterViewModel);
  seen.push(viewModel);
  return <Text testID="count">{viewModel.count}</Text>;
}

/**
 * The provider of the other type sits nearer to the reader on purpose: the lookup has to step over
 * a view model of the wrong class and go on to the parent scope.
 */
function ProvidedScreen() {
  return (
    <ViewModelProvider create={() => new CounterViewModel()}>
      <ViewModelProvider create={() => new OtherViewModel()}>
        <ProvidedCount />
      </ViewModelProvider>
    </ViewModelProvider>
  );
}

// StrictMode runs effects twice only from the root of the tree, so it wraps the element itself,
// not through a wrapper component.
const inStrictMode = (element: ReactElement) => <StrictMode>{element}</StrictMode>;
const asItIs = (element: ReactElement) => element;

// Both lists outlive a test, so instances left from the one before would spoil the counts.
beforeEach(() => {
  CounterViewModel.made = [];
  seen = [];
});

const live = () => CounterViewModel.made.filter((viewModel) => !viewModel.isDisposed);
/**
 * Valid only after a render: each render adds an entry, so the last one is what the screen
 * currently shows.
 */
const lastSeen = () => seen[seen.length - 1] as CounterViewModel;

describe.each([
  ['useViewModel', OwnScreen],
  ['ViewModelProvider with useViewModelOf', ProvidedScreen],
])('%s', (_name, Screen) => {
  it('makes its view model once and keeps it over renders', () => {
    const { rerender } = render(<Screen />);
    rerender(<Screen />);

    expect(CounterViewModel.made).toHaveLength(1);
    expect(live()).toEqual([lastSeen()]);
  });

  it('under StrictMode uses a live view model, not the one disposed by the first cleanup', () => {
    const { rerender } = render(inStrictMode(<Screen />));
    rerender(inStrictMode(<Screen />));

    // The double mount disposed the first one; exactly one is live, and it is the one in use.
    expect(CounterViewModel.made.length).toBeGreaterThan(1);
    expect(live()).toEqual([lastSeen()]);
  });

  it.each([
    ['plainly', asItIs],
    ['under StrictMode', inStrictMode],
  ])('renders again on each change notification when mounted %s', (_how, mount) => {
    render(mount(<Screen />));
    expect(screen.getByTestId('count')).toHaveTextContent('0');

    // Each step looks up the view model again and gets its own `act`, so the count goes 0, 1, 2
    // with a render after each notification. A subscription lost after the first would leave 1 on
    // screen.
    act(() => lastSeen().increment());
    act(() => lastSeen().increment());

    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it.each([
    ['plainly', asItIs],
    ['under StrictMode', inStrictMode],
  ])('disposes the view model with the screen when mounted %s', (_how, mount) => {
    const { unmount } = render(mount(<Screen />));
    // Taken before unmounting, while it is still known to be the one in use. The check on `live()`
    // then covers any other instance that StrictMode caused to be made.
    const used = lastSeen();

    unmount();

    expect(used.isDisposed).toBe(true);
    expect(live()).toEqual([]);
  });
});

describe('useViewModelOf', () => {
  it('fails loudly without a provider of the type above', () => {
    // React reports an error thrown in render to the console as well; the empty mock keeps that
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ProvidedCount />)).toThrow('No CounterViewModel is provided above');
    jest.restoreAllMocks();
  });
});
