/*
 * Covers the locator's three kinds of registration, its waiting and reset, and the messages of its
 * failures. Each test makes its own locator; the tokens can be shared because registrations are
 * held in the locator, not in the token.
 */
import { ServiceLocator, Token, UnregisteredServiceError } from './service-locator';

const counter = new Token<{ id: number }>('counter');
const config = new Token<string>('config');

describe('ServiceLocator', () => {
  it('runs a lazy factory on the first lookup only, and a reset makes the next lookup new', async () => {
    const locator = new ServiceLocator();
    let made = 0;
    // Each run counts up and returns a new object, so both the number of runs and the identity of
    // the result can be checked.
    const register = () => locator.registerLazySingleton(counter, () => ({ id: (made += 1) }));
    register();
    expect(made).toBe(0);
    const first = locator.get(counter);
    expect(locator.get(counter)).toBe(first);
    expect(made).toBe(1);

    await locator.reset();
    expect(() => locator.get(counter)).toThrow(UnregisteredServiceError);
    register();
    expect(locator.get(counter)).not.toBe(first);
  });

  it('fails a lookup of an asynchronous service until it is ready, and allReady waits for it', async () => {
    const locator = new ServiceLocator();
    // A placeholder until the factory runs and puts the promise's real resolver here.
    let finish: (value: string) => void = () => undefined;
    locator.registerSingletonAsync(config, () => new Promise<string>((r) => (finish = r)));
    let ready = false;
    const waiting = locator.allReady().then(() => (ready = true));
    // Registration only queues the factory as a microtask. This turn lets it run; otherwise
    // `finish` below would still be the placeholder and `waiting` would never complete.
    await Promise.resolve();
    expect(() => locator.get(config)).toThrow('config is not ready yet');
    expect(ready).toBe(false);
    finish('loaded');
    await waiting;
    expect(locator.get(config)).toBe('loaded');
  });

  it('passes a failed asynchronous factory on through allReady', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(config, async () => {
      throw new Error('no network');
    });
    await expect(locator.allReady()).rejects.toThrow('no network');
  });

  it('disposes on reset only what was made, last registered first', async () => {
    const locator = new ServiceLocator();
    const disposed: string[] = [];
    locator.registerSingleton(config, 'instance', {
      dispose: (value) => void disposed.push(value),
    });
    locator.registerLazySingleton(counter, () => ({ id: 1 }), {
      dispose: () => void disposed.push('lazy'),
    });
    // Registered last, so it would be disposed first, but no lookup ever made it and `reset` skips
    // it.
    const never = new Token<number>('never looked up');
    locator.registerLazySingleton(never, () => 1, { dispose: () => void disposed.push('never') });
    locator.get(counter);
    await locator.reset();
    // Registered as instance, then lazy; disposed in reverse.
    expect(disposed).toEqual(['lazy', 'instance']);
  });

  it.each([
    ['an unregistered token', (l: ServiceLocator) => l.get(counter), 'counter is not registered'],
    [
      'a second registration of a token',
      (l: ServiceLocator) => {
        l.registerSingleton(config, 'a');
        l.registerSingleton(config, 'b');
      },
      'config is already registered',
    ],
    [
      'a factory that looks itself up',
      (l: ServiceLocator) => {
        // The inner lookup finds the token still being resolved and throws, where it would
        // otherwise call the factory again without end.
        l.registerLazySingleton(counter, () => l.get(counter));
        l.get(counter);
      },
      'counter depends on itself',
    ],
  ])('fails on %s', (_case, act, message) => {
    // Matched by message, since a second registration throws a plain `Error` and the other two an
    // `UnregisteredServiceError`.
    expect(() => act(new ServiceLocator())).toThrow(message);
  });
});
