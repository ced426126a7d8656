/*
 * Tests that events published by a provided view model reach the `onEvent` of the listener
 * component, once each, and stop when it unmounts. The view model under test leaves itself in a
 * static field, since the provider creates it inside the tree and the test needs it to publish.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ViewModel } from './view-model';
import { ViewModelEventListener } from './view-model-event-listener';
import { ViewModelProvider } from './view-model-provider';

type Event = { readonly kind: 'saved'; readonly id: number };

class FormViewModel extends ViewModel<Event> {
  /**
   * Overwritten by each construction, so under StrictMode it ends as the replacement made after
   * the first one was disposed.
   */
  static current: FormViewModel | null = null;
  subscriptionCount = 0;

  constructor() {
    super();
    FormViewModel.current = this;
  }

  // Counts the subscriptions to its events, to see that a re-render adds none.
  override get eventStream() {
    const stream = super.eventStream;
    this.subscriptionCount += 1;
    return stream;
  }
}

// StrictMode at the root: only there does it run the effects twice.
function screen(onEvent: (event: Event) => void) {
  return (
    <StrictMode>
      <ViewModelProvider create={() => new FormViewModel()}>
        <ViewModelEventListener type={FormViewModel} onEvent={onEvent}>
          <Text>Form</Text>
        </ViewModelEventListener>
      </ViewModelProvider>
    </StrictMode>
  );
}

const viewModel = () => FormViewModel.current as FormViewModel;

/**
 * Delivery is put off to a later microtask, so waiting for a timer lets it happen, and doing so
 * inside `act` covers whatever the handler sets off in React.
 */
async function publish(event: Event) {
  await act(async () => {
    viewModel().publish(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ViewModelEventListener', () => {
  it('hands each event once to the latest onEvent, however often it renders', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(screen(first));
    rerender(screen(first));
    rerender(screen(second));
    // Compared with a later count rather than a fixed number, because the double mount of
    // StrictMode adds subscriptions of its own.
    const subscriptions = viewModel().subscriptionCount;

    await publish({ kind: 'saved', id: 1 });
    rerender(screen(second));
    await publish({ kind: 'saved', id: 2 });

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ kind: 'saved', id: 1 }], [{ kind: 'saved', id: 2 }]]);
    expect(viewModel().subscriptionCount).toBe(subscriptions);
  });

  it('stops delivering once it has left the tree', async () => {
    const onEvent = jest.fn();
    const { unmount } = render(screen(onEvent));
    const used = viewModel();

    unmount();
    // `publish` does not look at disposal, so the event still enters the stream; what keeps it
    // from the handler is the unsubscribing in the effect's cleanup.
    used.publish({ kind: 'saved', id: 1 });
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(onEvent).not.toHaveBeenCalled();
  });
});
