/*
 * Tests the view model base without React: when and to whom events are delivered, and how change
 * notification and disposal behave. The event tests publish, then wait one turn of the event loop
 * before they look, because delivery is deferred. Change notifications are synchronous and need no
 * wait.
 */
import { Subject } from 'rxjs';

import { ViewModel } from './view-model';

type Event = { readonly kind: 'saved' } | { readonly kind: 'failed'; readonly message: string };

class TestViewModel extends ViewModel<Event> {
  count = 0;

  constructor(source?: Subject<number>) {
    super();
    // Held in `subscriptions` so that `dispose` ends it. It sets the count without notifying,
    // which lets the disposal test tell the two effects apart.
    if (source) this.subscriptions.add(source.subscribe((value) => (this.count = value)));
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

// Every pending microtask has run once a macrotask comes round.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const saved: Event = { kind: 'saved' };
const failed: Event = { kind: 'failed', message: 'No network' };

describe('ViewModel events', () => {
  it('reaches a listener only after publish has returned', async () => {
    const viewModel = new TestViewModel();
    const received: Event[] = [];
    viewModel.eventStream.subscribe((event) => received.push(event));

    viewModel.publish(saved);
    // Still empty here: the event is only scheduled, so code after a `publish` runs before any
    // listener does.
    expect(received).toEqual([]);

    await nextTurn();
    expect(received).toEqual([saved]);
  });

  it('reaches only the listeners present when it was published', async () => {
    const viewModel = new TestViewModel();
    const early: Event[] = [];
    const late: Event[] = [];
    viewModel.eventStream.subscribe((event) => early.push(event));

    // The subject passes the event on to its present subscribers at once and only the handing over
    // is delayed. The late listener is therefore not on the list, though it subscribes before the
    // delivery.
    viewModel.publish(saved);
    // Subscribed before the delivery turn, but after the publish.
    viewModel.eventStream.subscribe((event) => late.push(event));
    await nextTurn();

    expect(early).toEqual([saved]);
    expect(late).toEqual([]);

    viewModel.publish(failed);
    await nextTurn();
    expect(late).toEqual([failed]);
  });

  it('does not reach a listener that unsubscribed before the delivery turn', async () => {
    const viewModel = new TestViewModel();
    const received: Event[] = [];
    const subscription = viewModel.eventStream.subscribe((event) => received.push(event));

    viewModel.publish(saved);
    // The delivery is already scheduled at this point; unsubscribing cancels it.
    subscription.unsubscribe();
    await nextTurn();

    expect(received).toEqual([]);
  });

  it('gives two listeners each event, in the order published', async () => {
    const viewModel = new TestViewModel();
    const first: Event[] = [];
    const second: Event[] = [];
    viewModel.eventStream.subscribe((event) => first.push(event));
    viewModel.eventStream.subscribe((event) => second.push(event));

    // Both are published in the same turn, so this also shows that events queued together keep
    // their order and none replaces another.
    viewModel.publish(saved);
    viewModel.publish(failed);
    await nextTurn();

    expect(first).toEqual([saved, failed]);
    expect(second).toEqual([saved, failed]);
  });
});

describe('ViewModel change notification', () => {
  it('calls each listener on notify until it is removed', () => {
    const viewModel = new TestViewModel();
    const listener = jest.fn();
    viewModel.addListener(listener);

    viewModel.increment();
    viewModel.increment();
    viewModel.removeListener(listener);
    viewModel.increment();

    expect(listener).toHaveBeenCalledTimes(2);
    // The version counts notifications, not calls to listeners: the third increment raises it to 3
    // although nobody is listening, while the listener stays at 2 calls.
    expect(viewModel.version).toBe(3);
  });

  it('drops its subscriptions and listeners when disposed', () => {
    const source = new Subject<number>();
    const viewModel = new TestViewModel(source);
    const listener = jest.fn();
    viewModel.addListener(listener);
    source.next(5);

    viewModel.dispose();
    source.next(9);
    viewModel.increment();

    expect(viewModel.isDisposed).toBe(true);
    // The source sets 5, the 9 sent after disposal is ignored, and the increment makes 6. Had the
    // subscription survived, the result would be 10. The increment still changes the count, but
    // its notification is dropped.
    expect(viewModel.count).toBe(6);
    expect(source.observed).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
