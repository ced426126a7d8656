/*
 * Pins down the built-in screen texts and how the remote configuration combines them with fetched
 * values. A fresh in-memory service, a recording logger and a configuration are created for each
 * test that needs them, but `initialise` is left to the test, because what can be read before and
 * after it differs. Remote values or a fetch failure are therefore arranged on the service first,
 * then `initialise` is called, then texts and log lines are compared.
 */
import { InMemoryRemoteConfig } from '@support/platform/remote-config';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { AppFirebaseRemoteConfig } from './app-firebase-remote-config';
import { AppRemoteConfig } from './app-remote-config';
import { Strings, type StringKey } from './strings';

const settings = {
  productionServerUrl: 'https://api.example.test',
  stagingServerUrl: 'https://staging.example.test',
  nocPhoneNumber: '0800123456',
};

/**
 * Stops short of `initialise`, so a test can still script the service or look at the state before
 * any defaults exist.
 */
async function setUp() {
  const service = new InMemoryRemoteConfig();
  const log = new RecordingLogger();
  const config = await AppFirebaseRemoteConfig.create(service, settings, log);
  return { service, log, config };
}

describe('Strings', () => {
  it('holds the 39 screen texts in order, each key its own name', () => {
    const defaults = Strings.createDefaults();
    // Spreading the map's keys gives them in insertion order, so a text that is added, dropped or
    // moved fails here, not just a renamed one.
    expect([...defaults.keys()]).toEqual([
      'launchTitle',
      'launchSubtitle',
      'launchMessage',
      'loginTitle',
      'loginSubtitle',
      'loginMessage',
      'forgotPasswordTitle',
      'forgotPasswordSubtitle',
      'forgotPasswordMessage',
      'forgotPasswordAction',
      'forgotPasswordComplete',
      'registerTitle',
      'registerSubtitle',
      'registerMessage',
      'verifyTitle',
      'verifySubtitle',
      'verifyMessage',
      'yourPhotoTitle',
      'yourPhotoSubtitle',
      'eventsPageTitle',
      'notificationsPageTitle',
      'settingsTitle',
      'settingsSendFeedback',
      'settingsRate',
      'settingsLogout',
      'homeGetStarted',
      'homeWhatsOn',
      'homeReportHazard',
      'homeReportIncident',
      'homeCheckIn',
      'homeCheckOut',
      'homeCancelCheckIn',
      'homeCheckOutConfirmTitle',
      'homeCheckOutConfirmMessage',
      'homeMessageHostSent',
      'homePendingVerificationTitle',
      'homePendingVerificationMessage',
      'checkedInMessage',
      'checkInHistoryTitle',
    ]);
    // The property name on `Strings` and the key it holds must be the same word, since callers
    // read by `Strings.settingsTitle` and by 'settingsTitle' alike.
    for (const key of defaults.keys()) expect(Strings[key]).toBe(key);
  });

  it.each<[StringKey, string]>([
    ['launchTitle', 'Orvane'],
    ['forgotPasswordComplete', "We've emailed you a link to reset your password."],
    ['yourPhotoSubtitle', "Let's put a face to that name"],
    [
      'homePendingVerificationMessage',
      "Before you get started you'll need to be verified by one of our staff members.",
    ],
    ['checkInHistoryTitle', 'Check in history'],
  ])('gives %s the default %j', (key, text) => {
    expect(Strings.createDefaults().get(key)).toBe(text);
  });

  // Changing one returned map must not reach the next caller, which a single shared map would
  // allow.
  it('gives each call a map of its own', () => {
    const first = Strings.createDefaults();
    first.set('launchTitle', 'changed');
    expect(Strings.createDefaults().get('launchTitle')).toBe('Orvane');
  });
});

describe('AppFirebaseRemoteConfig', () => {
  it('fetches at every call, waiting up to 60 seconds', async () => {
    const { service } = await setUp();
    // The settings are already on the service after `create`; `initialise` has not run here. An
    // interval of 0 means that no earlier fetch is recent enough to be reused.
    expect(service.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
  });

  it('reads the empty text before the defaults are installed', async () => {
    const { config } = await setUp();
    expect(config.getString(Strings.settingsTitle)).toBe('');
  });

  it('with nothing remote, serves every default and logs that nothing was activated', async () => {
    const { config, log } = await setUp();
    await config.initialise();
    for (const [key, text] of Strings.createDefaults()) expect(config.getString(key)).toBe(text);
    // These three keys are not among the screen texts; their defaults come from the settings
    // object passed to `create`.
    expect(config.getString(AppRemoteConfig.KEY_URL_PROD)).toBe('https://api.example.test');
    expect(config.getString(AppRemoteConfig.KEY_URL_STAGE)).toBe('https://staging.example.test');
    expect(config.getString(AppRemoteConfig.KEY_NOC_PHONE)).toBe('0800123456');
    expect(config.getString('homeCheckOutConfirmMessage')).toBe('');
    // Comparing the whole list also proves that nothing else was logged, such as an error for the
    // absent remote values.
    expect(log.texts).toEqual(['D Updated Remote Config: false']);
  });

  it('serves the remote values once they are activated', async () => {
    const { config, service, log } = await setUp();
    service.setRemoteValues({ settingsTitle: 'Preferences', noc_phone: '0800999999' });
    await config.initialise();
    expect(config.getString('settingsTitle')).toBe('Preferences');
    expect(config.getString('noc_phone')).toBe('0800999999');
    // This key has no remote value, so its default still shows: remote values replace defaults key
    // by key, not as a whole set.
    expect(config.getString('settingsLogout')).toBe('Logout');
    expect(log.texts).toEqual(['D Updated Remote Config: true']);
  });

  // In these literals a doubled backslash is one real backslash, so the first input holds a
  // backslash followed by the letter n, two characters that must become one line break. The last
  // input has a backslash before a t and must stay as it is: only the escapes for n and r are
  // converted.
  it.each([
    ['a written line break', 'Your\\nsettings', 'Your\nsettings'],
    ['a written carriage return', 'Your\\r\\nsettings', 'Your\r\nsettings'],
    ['several', 'a\\nb\\nc', 'a\nb\nc'],
    ['a real line break, kept', 'a\nb', 'a\nb'],
    ['a backslash before another letter, kept', 'C:\\temp', 'C:\\temp'],
  ])('turns %s in a remote text into the character', async (_, remote, shown) => {
    const { config, service } = await setUp();
    service.setRemoteValues({ settingsTitle: remote });
    await config.initialise();
    expect(config.getString('settingsTitle')).toBe(shown);
  });

  it('reads a key that is neither remote nor a default as the empty text', async () => {
    const { config } = await setUp();
    await config.initialise();
    expect(config.getString('noSuchKey')).toBe('');
  });

  it('keeps the defaults when the fetch fails, and fails initialise', async () => {
    const { config, service, log } = await setUp();
    service.failNextFetch(new Error('The fetch timed out'));
    await expect(config.initialise()).rejects.toThrow('The fetch timed out');
    // The default is readable although `initialise` rejected, which works only because the
    // defaults are installed before the fetch. Reversing these steps would leave the app with
    // empty texts when offline.
    expect(config.getString('settingsTitle')).toBe('Settings');
    // The update line belongs to a completed activation, so a failed fetch leaves the log empty
    // and the caller learns of it from the rejection alone.
    expect(log.texts).toEqual([]);
  });
});
