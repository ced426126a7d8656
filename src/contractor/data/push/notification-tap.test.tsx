/*
 * Taps a local notification, or reopens the app from a push, and checks the routes left on a fake
 * stack. A helper joins the handler to a real NavigatorService over that stack. The handler starts
 * the navigation without returning a promise for it, so each test settles before it looks.
 */
import { NavigatorService } from '@/shared/navigation/navigator-service';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { FakeStack, hazard, settle, setUpHandler } from '@support/contractor/data/push';

beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a tap on a notification', () => {
  async function mounted(routes: readonly string[]) {
    const t = await setUpHandler();
    const stack = new FakeStack(routes);
    const navigator = new NavigatorService(
      { has: () => true, isFixed: () => false, load: () => undefined },
      [],
      new RecordingLogger(),
    );
    stack.attach(navigator);
    t.navigatorKey.attach(navigator);
    await t.handler.initialise();
    return { ...t, stack };
  }

  it.each([
    ['above the check-in flow', ['splash', '/', '/rfa-checkin']],
    ['on the home route', ['/']],
    ['above the notification list', ['/', '/notifications', '/site-details']],
  ])('%s leaves "/" and "/notifications"', async (_where, routes) => {
    const t = await mounted(routes);
    t.local.tap(JSON.stringify(hazard));
    await settle();
    expect(t.stack.routeNames.slice(-2)).toEqual(['/', '/notifications']);
    // The third case starts with a list beneath '/site-details'; clearing down to '/' removes it,
    // so the new list is not a second one.
    expect(t.stack.routeNames.filter((name) => name === '/notifications')).toHaveLength(1);
  });

  it('that brought the app back from the background opens the list too', async () => {
    const t = await mounted(['/', '/checkout']);
    t.messaging.open({ action: 'checkout-reminder' });
    await settle();
    expect(t.stack.routeNames).toEqual(['/', '/notifications']);
    expect(t.log.texts).toContain('D Message opened app');
  });

  it.each([
    ['no payload', null],
    ['a payload that is not JSON', '{action'],
  ])('with %s opens nothing', async (_name, payload) => {
    const t = await mounted(['/', '/rfa-checkin']);
    // Null skips the parsing and '{action' makes JSON.parse throw, which is caught; both go on as
    // a null payload, which returns before the navigator is touched.
    t.local.tap(payload);
    await settle();
    expect(t.stack.routeNames).toEqual(['/', '/rfa-checkin']);
  });
});
