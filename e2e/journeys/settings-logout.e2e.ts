import {
  button,
  chooseProfilePhoto,
  field,
  recordConsole,
  see,
  setCurrentCheckIn,
  shoot,
  signInToHome,
  waitForLine,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';
import { isUserKey, storedKeys, waitForRequest } from './session-steps';

// A hazard report's draft, as the saved state keeps it.
const isDraft = (key: string) => key.startsWith('saved:app/%2Fhealthsafety%2F');

describe('journey: settings and logout', () => {
  it('shows the version, changes the photo and logs out to the launch page, keeping nothing', async () => {
    await setCurrentCheckIn('onSite');
    await signInToHome();

    // A hazard report begun, then the page reloaded over it: the draft stays for the next visit.
    await button('Report a hazard').click();
    await typeInto(field('What is it?'), 'Loose ceiling tile');
    await page().waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.startsWith('saved:app/%2Fhealthsafety%2F')),
    );
    await page().reload();
    await see(page().getByTestId('home-screen'));
    const before = await storedKeys();
    expect(before.filter(isDraft)).toHaveLength(1);
    expect(before).toEqual(
      expect.arrayContaining(['prefs:userId', 'prefs:userDetails', 'prefs:currentCheckIn']),
    );
    expect(before.some((key) => key.startsWith('secret:') && key.includes('authData'))).toBe(true);

    await button(/^Settings/).click();
    await see(page().getByText('Alex Morgan'));
    // The version line: its row and, under "App Version", the app's version.
    await see(page().getByLabel(/^App Version \d+\.\d+\.\d+$/));
    await see(page().getByText(/^\d+\.\d+\.\d+$/));

    await button('Change Profile Image').click();
    await chooseProfilePhoto();
    await button('OK').click();
    await waitForRequest('POST', '/api/users/user-demo/profile-image');
    await page().getByTestId('user-photo-screen').waitFor({ state: 'detached' });
    // The header's avatar shows the new photo in place of the initials.
    const avatar = page().getByRole('img', { name: 'AM' });
    await see(avatar.getByTestId('image-avatar-image'));
    await avatar.getByTestId('image-avatar-initials').waitFor({ state: 'detached' });
    await shoot('journey-settings-photo');

    const lines = recordConsole();
    await button('Logout').click();
    await waitForLine(lines, 'Navigation didPush: splash');
    await see(page().getByTestId('launch-screen'));
    const after = await storedKeys();
    expect(after.filter(isUserKey)).toEqual([]);
    expect(after.filter(isDraft)).toEqual([]);
    // What belongs to no user stays.
    expect(after).toEqual(before.filter((key) => !isUserKey(key) && !isDraft(key)));
    await shoot('journey-settings-logout');
  }, 120_000);
});
