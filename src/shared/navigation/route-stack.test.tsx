/*
 * Runs a navigator service against a rendered RouteStack over a small route table, then checks
 * three views of the same change: the route names, the observer's event list and the text on
 * screen. The mount helpers build the table, the service and the stack afresh for each test, and
 * the tests settle once before acting so that the first route is in place. One group holds loads
 * open to check how waiting pushes are ordered and how failures spread. The last group dispatches
 * to the container directly, so the service has to follow or refuse a change it did not start.
 */
import 'react-native-gesture-handler/jestSetup';

import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Logger } from '@/shared/util/logging/logging';

import type { NavigatorObserver, RouteName } from './navigator-observer';
import { NavigatorService, UnknownRouteError, type StackHandle } from './navigator-service';
import { plainPage, sharedAxisPage } from './page-kinds';
import { RouteStack, usePageRoute } from './route-stack';
import { RouteTable, type RouteDefinition, type RouteScreenProps } from './route-table';

/**
 * The suffix depends on the page kind RouteStack hands down by context, so the text on screen also
 * proves that the kind got there. A null kind adds no suffix.
 */
function Page({ title }: { title: string }) {
  const page = usePageRoute();
  return <Text>{`${title}${page?.fullScreenDialog === true ? ' (dialog)' : ''}`}</Text>;
}

/**
 * An argument becomes part of the text: "Sign in" pushed with 'now' reads "Sign in now". Undefined
 * alone is left out; null would be printed.
 */
const screenFor = (title: string) =>
  function Screen({ args }: RouteScreenProps) {
    return <Page title={args === undefined ? title : `${title} ${String(args)}`} />;
  };

/** The routes; those but the splash and home are loaded on first use, noted in `loads`. */
function routeTable(loads: string[] = []) {
  // The table tells a loader from a definition by its being a function. The name is noted on each
  // run, so a loader run twice would show up as a duplicate. The definition comes back directly,
  // not as a promise, so the push has nothing to wait for.
  const loader = (name: string, definition: RouteDefinition) => () => {
    loads.push(name);
    return definition;
  };
  return new RouteTable([
    ['splash', { screen: screenFor('Splash'), page: plainPage, fixed: true }],
    ['/', { screen: screenFor('Home'), page: plainPage }],
    ['signin', loader('signin', { screen: screenFor('Sign in'), page: sharedAxisPage })],
    [
      '/notifications',
      loader('/notifications', {
        screen: screenFor('Notifications'),
        page: { transition: 'plain', fullScreenDialog: true },
      }),
    ],
  ]);
}

/**
 * One list for all four callbacks keeps the order between them, which separate lists would lose. A
 * dialog's name arrives as null and is printed as such, as in "push null over /".
 */
class RecordingObserver implements NavigatorObserver {
  readonly events: string[] = [];
  didPush(route: RouteName, previous: RouteName) {
    this.events.push(`push ${route} over ${previous}`);
  }
  didPop(route: RouteName, previous: RouteName) {
    this.events.push(`pop ${route} to ${previous}`);
  }
  didReplace({ newRoute, oldRoute }: { newRoute: RouteName; oldRoute: RouteName }) {
    this.events.push(`replace ${oldRoute} with ${newRoute}`);
  }
  didRemove(route: RouteName, previous: RouteName) {
    this.events.push(`remove ${route} above ${previous}`);
  }
}

/**
 * The navigator and the stack must share one table. RouteStack reads definitions without loading
 * them, so with a table of its own it would draw an empty screen for a route loaded elsewhere.
 */
function mount(routes = routeTable()) {
  const observer = new RecordingObserver();
  const log: Logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };
  const notLoaded = jest.fn();
  const navigator = new NavigatorService(routes, [observer], log, notLoaded);
  render(<RouteStack navigator={navigator} routes={routes} initialRoute="splash" title="Test" />);
  return { observer, navigator, log, notLoaded };
}

/**
 * The async act lets waiting promise callbacks and the React updates they cause finish before the
 * next step looks at the stack.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

describe('the navigator', () => {
  it('tells the observers of push, reset, pop, replace and remove, in order', async () => {
    const { observer, navigator } = mount();
    await settle();
    // The inner void keeps the push's promise out of act. That promise completes when the page is
    // popped, so an act given it would wait for a pop that comes later or not at all.
    void act(() => void navigator.pushNamedAndRemoveUntil('/', () => false));
    void act(() => void navigator.pushNamed('signin'));
    await act(async () => void navigator.pop());
    void act(() => void navigator.pushReplacementNamed('signin'));
    void act(() => void navigator.pushNamed('/notifications'));
    // The stack is signin, /notifications here. The predicate stops at signin, so /notifications
    // goes and "/" lands on signin. The observers hear of the push first, still over
    // /notifications, and then of the removal.
    void act(() => void navigator.pushNamedAndRemoveUntil('/', (route) => route === 'signin'));
    await settle();

    expect(observer.events).toEqual([
      'push splash over null',
      // A reset to "/" is a push of "/", and the routes it displaced are removed.
      'push / over splash',
      'remove splash above null',
      'push signin over /',
      'pop signin to /',
      'replace / with signin',
      'push /notifications over signin',
      'push / over /notifications',
      'remove /notifications above signin',
    ]);
    expect(navigator.routeNames).toEqual(['signin', '/']);
  });

  it('completes a push with the result its page pops with', async () => {
    const { navigator } = mount();
    await settle();
    // A marker other than undefined tells a push still open from one that completed without a
    // result.
    let result: unknown = 'pending';
    act(() => {
      navigator.pushNamed('signin', 'now').then((value) => (result = value));
    });
    expect(screen.getByText('Sign in now')).toBeOnTheScreen();
    await act(async () => void navigator.pop('signed in'));
    expect(result).toBe('signed in');
  });

  it('opens a full-screen dialog page that knows it is one', async () => {
    const { navigator } = mount();
    await settle();
    act(() => void navigator.pushNamed('/notifications'));
    expect(screen.getByText('Notifications (dialog)')).toBeOnTheScreen();
  });

  it('logs an unknown route and fails it, leaving the stack as it was', async () => {
    const { navigator, log, observer } = mount();
    await settle();
    await expect(navigator.pushNamedAndRemoveUntil('launch', () => false)).rejects.toBeInstanceOf(
      UnknownRouteError,
    );
    expect(log.d).toHaveBeenCalledWith('onGenerateRoute: launch');
    // The predicate would have removed every route, so the lone splash event shows that the name
    // is checked before the stack is touched.
    expect(observer.events).toEqual(['push splash over null']);
  });

  it('loads a screen the first time its route is pushed, and only then', async () => {
    const loads: string[] = [];
    const { navigator } = mount(routeTable(loads));
    await settle();
    // Every route already has its Stack.Screen by now, but declaring one runs no loader.
    expect(loads).toEqual([]);

    act(() => void navigator.pushNamed('signin'));
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    await act(async () => void navigator.pop());
    act(() => void navigator.pushNamed('signin'));
    expect(screen.getByText('Sign in')).toBeOnTheScreen();

    // The second push finds the definition kept from the first, so the loader is not run again.
    expect(loads).toEqual(['signin']);
  });

  describe('a screen that comes in a chunk of its own', () => {
    /** Routes whose loads wait until the test settles them, one at a time. */
    function chunkedRoutes() {
      // Entries stand in the order the loaders ran, not in table order, and a retry adds a new
      // one. So loads[1] may be another route's load or a second try at the same route.
      const loads: { name: string; settle: (fail?: Error) => void }[] = [];
      const chunk = (name: string, title: string) => () =>
        new Promise<RouteDefinition>((resolve, reject) => {
          loads.push({
            name,
            // Called without an error it delivers the screen; called with one it fails the load.
            settle: (fail) =>
              fail ? reject(fail) : resolve({ screen: screenFor(title), page: plainPage }),
          });
        });
      const routes = new RouteTable([
        ['splash', { screen: screenFor('Splash'), page: plainPage, fixed: true }],
        ['/', { screen: screenFor('Home'), page: plainPage }],
        ['signin', chunk('signin', 'Sign in')],
        ['/history', chunk('/history', 'History')],
      ]);
      return { routes, loads };
    }

    it('opens once loaded, and what was opened after it waits its turn', async () => {
      const { routes, loads } = chunkedRoutes();
      const { navigator, observer } = mount(routes);
      await settle();
      // "/" needs no loading, yet it must not overtake signin, which was asked for first. Until
      // signin's load settles, neither is on the stack.
      act(() => {
        void navigator.pushNamed('signin');
        void navigator.pushNamed('/');
      });
      await settle();
      expect(navigator.routeNames).toEqual(['splash']);

      await act(async () => loads[0]?.settle());
      expect(observer.events).toEqual([
        'push splash over null',
        'push signin over splash',
        'push / over signin',
      ]);
      // Loaded once, it opens at once.
      await act(async () => void navigator.pop());
      // No settling is needed between this push and the check: the table has the definition, so
      // there is no promise to wait for.
      act(() => void navigator.pushNamed('signin'));
      expect(screen.getByText('Sign in')).toBeOnTheScreen();
      expect(loads.map((load) => load.name)).toEqual(['signin']);
    });

    it('takes a second tap while the screen loads as the same push', async () => {
      const { routes, loads } = chunkedRoutes();
      const { navigator } = mount(routes);
      await settle();
      let first: Promise<unknown> | undefined;
      let second: Promise<unknown> | undefined;
      act(() => {
        first = navigator.pushNamed('signin');
        second = navigator.pushNamed('signin');
      });
      // Identity matters here: both callers hold one promise and so get the same result from the
      // one page that opens.
      expect(second).toBe(first);
      await act(async () => loads[0]?.settle());
      expect(navigator.routeNames).toEqual(['splash', 'signin']);
      // Once loaded, a push is a push again.
      act(() => void navigator.pushNamed('signin'));
      expect(navigator.routeNames).toEqual(['splash', 'signin', 'signin']);
    });

    it('fails the push when its chunk cannot be fetched, and the next push fetches it again', async () => {
      const { routes, loads } = chunkedRoutes();
      const { navigator, log, notLoaded } = mount(routes);
      await settle();
      const failure = new Error('Loading chunk failed');
      let outcome: unknown;
      act(() => {
        navigator.pushNamed('/history').catch((error: unknown) => (outcome = error));
      });
      await act(async () => loads[0]?.settle(failure));
      // The very error the chunk failed with reaches the caller, since the table drops its record
      // of the load and throws the same object on.
      expect(outcome).toBe(failure);
      expect(log.e).toHaveBeenCalledWith('Failed to load a screen', failure);
      expect(notLoaded).toHaveBeenCalledWith('/history');
      expect(navigator.routeNames).toEqual(['splash']);

      // With the failed load forgotten, this push runs the loader afresh, which is why the next
      // line settles loads[1].
      act(() => void navigator.pushNamed('/history'));
      await act(async () => loads[1]?.settle());
      expect(navigator.routeNames).toEqual(['splash', '/history']);
      expect(screen.getByText('History')).toBeOnTheScreen();
    });

    it('fails only the push whose load failed while it waited its turn', async () => {
      const { routes, loads } = chunkedRoutes();
      const { navigator } = mount(routes);
      await settle();
      const outcomes: string[] = [];
      act(() => {
        void navigator.pushNamed('signin');
        navigator.pushNamed('/history').catch(() => outcomes.push('history failed'));
        void navigator.pushNamed('/');
      });
      // The history load has already started though its push is still behind signin. Its failure
      // takes that one push out of the queue; "/" goes on waiting for signin.
      await act(async () => loads[1]?.settle(new Error('offline')));
      expect(navigator.routeNames).toEqual(['splash']);
      await act(async () => loads[0]?.settle());
      expect(navigator.routeNames).toEqual(['splash', 'signin', '/']);
      expect(outcomes).toEqual(['history failed']);
    });

    it('loads every route ahead, going on past one that fails', async () => {
      const { routes, loads } = chunkedRoutes();
      const failed: string[] = [];
      const started = async (count: number) => {
        // The routes load one after another, with a promise turn between them: splash and "/" each
        // take one before signin's loader runs. The limit of 20 turns ends the wait if a load
        // never starts, so the test fails on its expectations.
        for (let turn = 0; turn < 20 && loads.length < count; turn++) await Promise.resolve();
      };
      // Not awaited yet, because it cannot finish until the test has settled both loads.
      const all = routes.loadAll((name) => failed.push(name));
      await started(1);
      loads[0]?.settle(new Error('offline'));
      await started(2);
      loads[1]?.settle();
      await all;
      expect(failed).toEqual(['signin']);
      expect(routes.definition('/history')).toBeDefined();
      // A failed route stays without a definition, so opening it later starts a new load.
      expect(routes.definition('signin')).toBeUndefined();
    });
  });

  it('closes dialogs when popping until "/", and each dialog completes with its result', async () => {
    const { navigator, observer } = mount();
    await settle();
    act(() => void navigator.pushNamedAndRemoveUntil('/', () => false));
    const results: unknown[] = [];
    act(() => {
      navigator
        .showDialog<string>((close) => <Text onPress={() => close('ok')}>Dialog body</Text>)
        .then((value) => results.push(value));
    });
    expect(screen.getByText('Dialog body')).toBeOnTheScreen();
    act(() => {
      navigator.showDialog(() => <Text>Second dialog</Text>).then((value) => results.push(value));
    });
    await act(async () => navigator.popUntil((route) => route === '/'));
    expect(navigator.routeNames).toEqual(['/']);
    // Two undefined entries mean both dialogs completed without a result; had they stayed open,
    // the list would be empty.
    expect(results).toEqual([undefined, undefined]);
    // The dialogs close from the top down: the second uncovers the first, and the first uncovers
    // "/".
    expect(observer.events.slice(-4)).toEqual([
      'push null over /',
      'push null over null',
      'pop null to null',
      'pop null to /',
    ]);

    act(() => {
      navigator
        .showDialog<string>((close) => <Text onPress={() => close('ok')}>Third dialog</Text>)
        .then((value) => results.push(value));
    });
    // The press goes through the close function given to the dialog's content, which carries 'ok'
    // to the promise. The earlier results stay as they were.
    await act(async () => fireEvent.press(screen.getByText('Third dialog')));
    expect(results).toEqual([undefined, undefined, 'ok']);
  });
});

// The browser's Back and Forward change the stack through the container, not the navigator, and
// its history still holds pages the navigator took away.
describe('a change the navigator did not make', () => {
  /** A navigator that keeps the container it drives, for the changes made past it. */
  class SeeingNavigator extends NavigatorService {
    container: StackHandle | undefined;
    override attach(handle: StackHandle): void {
      this.container = handle;
      // The base class must still get the handle, or the navigator would have no container to
      // drive.
      super.attach(handle);
    }
  }

  function mountWithContainer() {
    const routes = routeTable();
    const log: Logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };
    const navigator = new SeeingNavigator(routes, [], log);
    render(<RouteStack navigator={navigator} routes={routes} initialRoute="splash" title="Test" />);
    // Dispatching on the container bypasses the navigator's methods. It learns of the change from
    // the state listener, and can refuse a removal through the beforeRemove listener.
    const outside = (action: NavigationAction) => act(() => navigator.container?.dispatch(action));
    const state = () => navigator.container?.getRootState();
    return { navigator, outside, state };
  }

  it('goes back over the top page, as the back button does', async () => {
    const { navigator, outside } = mountWithContainer();
    await settle();
    act(() => void navigator.pushNamedAndRemoveUntil('/', () => false));
    act(() => void navigator.pushNamed('signin'));
    await settle();
    outside(CommonActions.goBack() as NavigationAction);
    expect(navigator.routeNames).toEqual(['/']);
  });

  it('brings back no page the navigator removed', async () => {
    const { navigator, outside, state } = mountWithContainer();
    await settle();
    act(() => void navigator.pushNamed('signin'));
    await settle();
    // This state holds splash and signin, both of which the next push removes. Resetting to it
    // later acts like a history entry that still names them.
    const before = state();
    act(() => void navigator.pushNamedAndRemoveUntil('/', () => false));
    await settle();
    outside(CommonActions.reset(before as never) as NavigationAction);
    expect(navigator.routeNames).toEqual(['/']);
  });

  it('leaves a dialog that must run to its end, and closes one that had closed already', async () => {
    const { navigator, outside, state } = mountWithContainer();
    await settle();
    act(() => void navigator.pushNamedAndRemoveUntil('/', () => false));
    act(() => void navigator.showDialog(() => <Text>Sending</Text>, { barrierDismissible: false }));
    // The dialog tells the navigator that it must stay from an effect, which has to run before the
    // pop is tried.
    await settle();
    outside(StackActions.pop());
    expect(screen.getByText('Sending')).toBeOnTheScreen();

    // The hold is against changes from outside; the navigator's own popUntil still closes the
    // dialog.
    act(() => navigator.popUntil((route) => route === '/'));
    act(() => void navigator.showDialog(() => <Text>Extend</Text>));
    await settle();
    const withDialog = state();
    act(() => navigator.popUntil((route) => route === '/'));
    await settle();
    outside(CommonActions.reset(withDialog as never) as NavigationAction);
    // Gives the navigator time to take the returned dialog route off the stack again.
    await settle();
    expect(navigator.routeNames).toEqual(['/']);
    expect(screen.queryByText('Extend')).toBeNull();
  });
});
