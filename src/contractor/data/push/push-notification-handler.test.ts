/*
 * Runs the background entry against a fake context and compares the order of its steps. Setting up
 * comes first, then the handler lookup, then `initialise` on a cold Android context only, and last
 * the message itself. A failure after the setup is logged and swallowed, while a failed setup
 * reaches the caller.
 */
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import type { DevicePlatform } from '@/platform/device-info/device-info';

import { PushNotificationHandler, type BackgroundContext } from './push-notification-handler';
import { hazard } from '@support/contractor/data/push';

/** A context that records what the background entry does in it, in order. */
function contextOf(setUp: boolean, os: DevicePlatform, failure?: { at: string; error: Error }) {
  const steps: string[] = [];
  const log = new RecordingLogger();
  let ready = setUp;
  // Records the name before throwing, so a failing step still shows up in `steps`.
  const step = (name: string) => {
    steps.push(name);
    if (failure?.at === name) throw failure.error;
  };
  const handler = {
    initialise: async () => step('initialise'),
    onMessage: async (data: unknown) => step(`onMessage ${JSON.stringify(data)}`),
  } as unknown as PushNotificationHandler;
  const context: BackgroundContext = {
    // True means this call did the setup, false that it was done before; a warm context therefore
    // records no setup step and gets no `initialise`.
    setUp: async () => {
      if (ready) return false;
      step('preSetup(false)');
      ready = true;
      return true;
    },
    handler: () => {
      step('lookup');
      return handler;
    },
    os,
    log,
  };
  return { context, steps, log };
}

/**
 * The hazard sits under "data", and `handled` expects the handler to be given that inner map, not
 * the wrapper.
 */
const message = { data: hazard };
const handled = `onMessage ${JSON.stringify(hazard)}`;

describe('a message in the background', () => {
  it.each<[string, boolean, DevicePlatform, readonly string[]]>([
    [
      'a cold Android context',
      false,
      'android',
      ['preSetup(false)', 'lookup', 'initialise', handled],
    ],
    ['a cold iOS context', false, 'ios', ['preSetup(false)', 'lookup', handled]],
    ['a context already set up', true, 'android', ['lookup', handled]],
  ])('in %s', async (_name, setUp, os, expected) => {
    const { context, steps } = contextOf(setUp, os);
    await PushNotificationHandler.handleBackgroundMessage(message, context);
    expect(steps).toEqual(expected);
  });

  // `handled` is both the recorded step name and the `at` value, so the third case fails inside
  // `onMessage`.
  it.each(['lookup', 'initialise', handled])('whose %s fails is logged and dropped', async (at) => {
    const { context, log } = contextOf(false, 'android', { at, error: new Error('boom') });
    await expect(
      PushNotificationHandler.handleBackgroundMessage(message, context),
    ).resolves.toBeUndefined();
    expect(log.texts).toEqual(['E Failed to handle message']);
  });

  it('fails when the context cannot be set up', async () => {
    const { context, steps } = contextOf(false, 'android', {
      at: 'preSetup(false)',
      error: new Error('no store'),
    });
    await expect(PushNotificationHandler.handleBackgroundMessage(message, context)).rejects.toThrow(
      'no store',
    );
    // The lookup never happens, because no handler may be asked for in a context that was not set
    // up.
    expect(steps).toEqual(['preSetup(false)']);
  });
});
