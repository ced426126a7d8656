/*
 * Takes the test server down and up again around visits to the history, and checks that the banner
 * follows the outcome of those calls.
 */
import { button, control, see, shoot, signInToHome, text } from '../harness/app';
import { page } from '../harness/fixture';

const banner = () => page().getByTestId('offline-banner');
const unreachable = "The server can't be reached. Check your connection and try again.";

describe('journey: the server out of reach', () => {
  it('says the server cannot be reached, shows the offline banner, and hides it at the first reply', async () => {
    await signInToHome();
    await see(text('Start Check In'));
    expect(await banner().count()).toBe(0);

    // The outage starts after the home has loaded, because the sign-in needs replies of its own.
    await control('outage', { down: true });
    await button('History').click();
    await see(text(unreachable));
    await button('Back').click();
    await see(banner());
    await shoot('journey-offline-banner');

    await control('outage', { down: false });
    await button('History').click();
    // A site line needs loaded history, so it proves a reply arrived.
    await see(page().getByText(/^Site: /));
    await button('Back').click();
    await see(text('Start Check In'));
    expect(await banner().count()).toBe(0);
  }, 60_000);
});
