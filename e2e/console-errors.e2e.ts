import { appUrl, closePage, page, serverUrl } from './harness/fixture';

describe('the console check of every journey', () => {
  it('fails a journey on an unexpected error, not on a logged failure or a refused request', async () => {
    await page().goto(appUrl());
    // As text: the page runs it as written, not as the test's compiler rewrote it.
    await page().evaluate(`(async () => {
      console.error('E\\tHazardViewModel:\\t Failed to create hazard');
      await fetch('${serverUrl()}/api/no-such-route').catch(() => undefined);
      console.error('Unexpected text node: Next. A text node cannot be a child of a <View>.');
    })()`);
    // The refused request's line reaches the console after its reply.
    await page().waitForTimeout(500);

    const failure = await closePage().then(
      () => null,
      (error: unknown) => error as Error,
    );
    expect(failure?.message).toBe(
      'The page logged 1 console errors:\n' +
        'Unexpected text node: Next. A text node cannot be a child of a <View>.',
    );
  });
});
