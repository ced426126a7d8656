/*
 * Checks `IntentUtil` against a recording launcher, so no real dialler or browser is needed. Each
 * case builds its own pair through `setUp`, calls one method, then compares the URLs the launcher
 * was asked about and those it opened. Phone and map calls both end in `launchURL`, so their cases
 * also cover its refusal path.
 */
import { RecordingUrlLauncher } from '@support/platform/url-launcher';

import { IntentUtil } from './intent-util';

/**
 * With `canOpen` false, `launchURL` throws before it reaches `openUrl`.
 */
function setUp(canOpen = true) {
  const launcher = new RecordingUrlLauncher(canOpen);
  return {
    launcher,
    intents: new IntentUtil(launcher, { mapsSearchBaseUrl: 'https://maps.example' }),
  };
}

describe('onLaunchPhone', () => {
  it.each([
    ['a number written in groups', '01 234 5678', 'tel:012345678'],
    ['an international number', '+44 113 496 0000', 'tel:+441134960000'],
    ['a number with dashes and brackets', '(0113) 496-0000', 'tel:01134960000'],
    ['a number with a tab and a line break', '0800\t123\n456', 'tel:0800123456'],
  ])('dials %s as one run of digits', async (_, number, link) => {
    const { launcher, intents } = setUp();
    await intents.onLaunchPhone(number);
    expect(launcher.opened).toEqual([link]);
  });

  // Blank input stops at the `trim` check; the rest fail the pattern once separators are gone:
  // "0800 CALL NOC" becomes "0800CALLNOC", and "0800+123" has its plus after the start.
  it.each([
    ['no number', undefined, 'No phone number to call'],
    ['an empty number', '  ', 'No phone number to call'],
    ['letters', '0800 CALL NOC', 'Not a phone number'],
    ['a second link smuggled in', '0800123456;https://evil.example', 'Not a phone number'],
    ['a query', '0800123456?call=1', 'Not a phone number'],
    ['a plus inside', '0800+123', 'Not a phone number'],
  ])('fails before opening anything for %s', async (_, number, message) => {
    const { launcher, intents } = setUp();
    await expect(intents.onLaunchPhone(number)).rejects.toThrow(message);
    // `launchURL` begins by asking the launcher, so an empty list shows that the number was
    // rejected before any link was handed over.
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  it('fails with "Could not launch" when no app can dial', async () => {
    const { launcher, intents } = setUp(false);
    // The message carries the cleaned link, not the number as typed.
    await expect(intents.onLaunchPhone('0800 123 456')).rejects.toThrow(
      'Could not launch tel:0800123456',
    );
    expect(launcher.opened).toEqual([]);
  });
});

describe('launchMapsAddress', () => {
  // Left unescaped, the "&" in "Leeds&api=2" would end the query and start a second `api`
  // parameter.
  it.each([
    ['an address with blanks', '1 Relay Road, Leeds', '1%20Relay%20Road%2C%20Leeds'],
    [
      'an address with "&", "#" and "?"',
      'Unit 4 & 5, Mill #2? Leeds',
      'Unit%204%20%26%205%2C%20Mill%20%232%3F%20Leeds',
    ],
    ['an address that tries to add a parameter', 'Leeds&api=2', 'Leeds%26api%3D2'],
  ])('keeps %s as one search text', async (_, address, query) => {
    const { launcher, intents } = setUp();
    await intents.launchMapsAddress(address);
    const url = `https://maps.example/maps/search/?api=1&query=${query}`;
    expect(launcher.opened).toEqual([url]);
    expect(new URL(url).searchParams.get('query')).toBe(address);
    // `keys()` repeats duplicate names, so an added `api` would show here.
    expect([...new URL(url).searchParams.keys()]).toEqual(['api', 'query']);
  });

  it('fails with "Could not launch" and the URL when nothing can open it', async () => {
    const { intents } = setUp(false);
    await expect(intents.launchMapsAddress('Leeds')).rejects.toThrow(
      'Could not launch https://maps.example/maps/search/?api=1&query=Leeds',
    );
  });
});

describe('launchURL', () => {
  it('asks first and then opens', async () => {
    const { launcher, intents } = setUp();
    await intents.launchURL('https://example.test/help');
    expect(launcher.asked).toEqual(['https://example.test/help']);
    expect(launcher.opened).toEqual(['https://example.test/help']);
  });
});
