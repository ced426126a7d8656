/*
 * Loads the app at the fixture's own viewport, since no size is set here, and collects uncaught
 * page errors from before navigation until the last check.
 */
import { appUrl, page } from './harness/fixture';

describe('web build', () => {
  it('loads in a phone-sized viewport and renders the app root', async () => {
    const errors: string[] = [];
    page().on('pageerror', (error) => errors.push(error.message));
    await page().goto(appUrl());
    await page().getByTestId('app-root').waitFor({ state: 'visible' });
    expect(await page().getByText('Orvane').isVisible()).toBe(true);
    expect(page().viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors).toEqual([]);
  });
});
