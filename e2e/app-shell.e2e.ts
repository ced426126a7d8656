/*
 * Drives the app in a browser and follows it through the lines it prints to the console. Each test
 * starts recording before it navigates, then polls the growing list until an expected line turns
 * up, so the steps wait on the app's progress and not on fixed pauses. Two tests also reach inside
 * the running page, seeding `localStorage` and using the debug handle on `globalThis` to send an
 * event or read a preference.
 */
import type { ConsoleMessage } from 'playwright-core';

import { appUrl, page } from './harness/fixture';

/** The app's own console lines, as the logging sinks and the navigator print them. */
function recordConsole(): string[] {
  // The listener hears only messages printed after it is attached, so call this before `goto`. The
  // returned array keeps filling, which is what lets `waitForLine` poll it.
  const lines: string[] = [];
  page().on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/**
 * `after` is an index into `lines`: with 12 lines recorded and `after` 12, only the 13th onwards
 * can match. The error still prints the whole list, skipped lines included.
 */
async function waitForLine(lines: string[], text: string, after = 0): Promise<void> {
  // 200 rounds of 50 ms, so about ten seconds before it gives up.
  for (let waited = 0; waited < 10_000; waited += 50) {
    if (lines.slice(after).some((line) => line.includes(text))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No console line with "${text}"; saw:\n${lines.join('\n')}`);
}

interface DebugHandle {
  inject: { get(token: unknown): unknown };
  Tokens: Record<string, unknown>;
}

describe('the app shell', () => {
  it('boots to the splash, which asks for "launch" with an empty store', async () => {
    const errors: string[] = [];
    page().on('pageerror', (error) => errors.push(error.message));
    const lines = recordConsole();
    await page().setViewportSize({ width: 412, height: 915 });
    await page().goto(appUrl());
    await page().getByTestId('splash-screen').waitFor({ state: 'visible' });
    await waitForLine(lines, 'Navigation didPush: splash');
    await waitForLine(lines, 'onGenerateRoute: launch');
    // The logo has faded in by now.
    await page().screenshot({ path: 'e2e/artifacts/splash-412x915.png' });
    expect(await page().title()).toBe('Contractor');
    expect(errors).toEqual([]);
  });

  it('comes back through the splash to the sign-in page on a RestartEvent, with the saved state cleared', async () => {
    const lines = recordConsole();
    await page().goto(appUrl());
    await waitForLine(lines, 'onGenerateRoute: launch');
    // Seeds one `saved:` key, so the empty list expected at the end shows that the restart removed
    // something.
    await page().evaluate(() =>
      localStorage.setItem('saved:app/%2Fhealthsafety%2Fhazard/hazard', '{}'),
    );
    // The first boot has already printed the launch line; without this mark the waits below could
    // match old lines and pass before any restart.
    const mark = lines.length;

    await page().evaluate(() => {
      const { inject, Tokens } = (globalThis as unknown as { __orvaneDebug: DebugHandle })
        .__orvaneDebug;
      (inject.get(Tokens.restartChannel) as { next(event: object): void }).next({});
    });

    await waitForLine(lines, 'RECEIVED RESTART EVENT', mark);
    await waitForLine(lines, 'Navigation didPush: splash', mark);
    await waitForLine(lines, 'onGenerateRoute: launch', mark);
    // The splash has handed over to the sign-in page, above the launch page, by now: the
    // restart ended a session that the server refused.
    await page().getByTestId('signin-screen').waitFor({ state: 'visible' });
    const saved = await page().evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('saved:')),
    );
    expect(saved).toEqual([]);
  });

  it('reads and writes a stored record with a date through the app date-time form', async () => {
    const lines = recordConsole();
    await page().goto(appUrl());
    // Storage belongs to the page's origin, so the app is opened first, then reloaded to start
    // with the record in place.
    await page().evaluate(() =>
      localStorage.setItem(
        'prefs:currentCheckIn',
        JSON.stringify({ id: '7', checkedIn: '2026-12-21T09:30:00+00:00' }),
      ),
    );
    await page().reload();
    await waitForLine(lines, 'onGenerateRoute: launch');

    // Plain functions only: the page runs them as written, without this file's helpers.
    const read = await page().evaluate(() => {
      const { inject, Tokens } = (globalThis as unknown as { __orvaneDebug: DebugHandle })
        .__orvaneDebug;
      const preference = (
        inject.get(Tokens.Preferences) as {
          currentCheckIn: {
            getValue(): { checkedIn?: { isUtc: boolean; toIso8601String(): string } } | undefined;
            setValue(value: unknown): Promise<boolean>;
          };
        }
      ).currentCheckIn;
      const value = preference.getValue();
      // Storage is read only once the write has resolved. The changed text, `+00:00` becoming
      // `.000Z`, shows that the record was rewritten and is not the seeded one.
      return preference.setValue(value).then(() => ({
        isUtc: value?.checkedIn?.isUtc,
        text: value?.checkedIn?.toIso8601String(),
        stored: localStorage.getItem('prefs:currentCheckIn'),
      }));
    });

    expect(read.isUtc).toBe(true);
    expect(read.text).toBe('2026-12-21T09:30:00.000Z');
    expect(JSON.parse(read.stored as string)).toEqual({
      id: '7',
      checkedIn: '2026-12-21T09:30:00.000Z',
    });
  });
});
