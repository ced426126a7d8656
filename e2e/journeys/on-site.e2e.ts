/*
 * Drives the app as a contractor who is already on site at Harbour Exchange, and checks the screen
 * and, for the extension, the message and the incident, the bodies the server received. The visit
 * is set up on the server before each test, and each test then signs in for itself, so the home
 * finds the visit as it loads. The request bodies are read only after the app has confirmed the
 * action on screen, because the log is read once and not waited for.
 */
import { button, field, see, control, shoot, signInToHome, text, typeInto } from '../harness/app';
import { page } from '../harness/fixture';
import { addPhoto, bodiesOf, boxOf, clockMinutes, clockText } from './site-journey-steps';

/**
 * Open at the end, since the clock time and the bracketed time on site that follow it change while
 * a test runs.
 */
const expectedLine = /^Check out expected by /;

/** Spreads two fingers apart over the middle of `testId`. */
async function pinchOpen(testId: string): Promise<void> {
  // Playwright gives null for an element that is not visible, so the error names the test id
  // instead of failing on a property of null.
  const box = await page().getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen only taps, so the two fingers go in as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page().context().newCDPSession(page());
  // `apart` is each finger's distance from the centre, so the gap is twice that: 20 puts them 40
  // pixels apart, 120 puts them 240 apart. The fixed ids let the browser follow the same two
  // fingers from event to event.
  const fingers = (apart: number) => [
    { x: x - apart, y, id: 1 },
    { x: x + apart, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // Ten moves, from 30 to 120, so that the page sees a gradual spread and not a single jump.
  for (let apart = 30; apart <= 120; apart += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  // The protocol wants an empty list of points at the end of a touch: both fingers have left the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('on site', () => {
  // The check-in at Harbour Exchange the contractor starts on (as setCurrentCheckIn makes it).
  let checkIn: { id: string; expectedCheckOut: string };
  beforeEach(async () => {
    // Has to come before the sign-in. The reply is kept because its expectedCheckOut is the base
    // the extension is measured from.
    checkIn = (await control('current-check-in', { status: 'onSite' })) as typeof checkIn;
  });

  it('extends the check-out by two hours and the home shows the new time', async () => {
    await signInToHome();
    // A locator is looked up again at each use, so the same `line` gives the old time here and the
    // new one after the extension.
    const line = page().getByText(expectedLine);
    await see(line);
    const before = clockMinutes(await line.innerText());

    await button('EXTEND').click();
    await see(text('Extend Checkout'));
    await button('2 Hours').click();
    await text('Extend Checkout').waitFor({ state: 'detached' });
    await see(text('Check out extended'));

    // The expected time moves on by two hours; the time on site keeps ticking beside it.
    await see(page().getByText(`Check out expected by ${clockText(before + 120)} (`));
    const after = clockMinutes(await line.innerText());
    // Adding a day before the remainder carries the sum over midnight: from 23:00 (1380) to 01:00
    // (60) is 60 - 1380 + 1440 = 120.
    expect((after - before + 24 * 60) % (24 * 60)).toBe(120);

    // `more` must turn out empty: one tap on the button sends one extension, not two.
    const [extension, ...more] = (await bodiesOf('POST', /\/extend-check-out$/)) as {
      expectedCheckOut: string;
    }[];
    expect(more).toEqual([]);
    // The new time counts from the old expected check-out, not from now. Without a request,
    // Date.parse('') is NaN and the comparison fails.
    expect(
      Date.parse(extension?.expectedCheckOut ?? '') - Date.parse(checkIn.expectedCheckOut),
    ).toBe(2 * 3_600_000);
    await shoot('journey-on-site-extend');
  }, 120_000);

  it("opens the site's sheets from the home's tiles, and the barrier closes each", async () => {
    await signInToHome();
    await see(page().getByText(expectedLine));
    // The tile to tap, the heading of its sheet, and one entry that shows the sheet has its data
    // and not just its title.
    const sheets: [RegExp, string, string][] = [
      [/On Site/, 'Contractors On Site', 'Sam Okafor'],
      [/Notes/, 'Site notes', 'Parking'],
      [/Hazards/, 'Hazards', 'Loose handrail'],
    ];
    for (const [tile, title, entry] of sheets) {
      await button(tile).click();
      // Looked up as a heading, because the tile behind the sheet carries similar words.
      const sheet = page().getByRole('heading', { name: title });
      await see(sheet);
      await see(text(entry));
      // Named by the last word of the title: 'Contractors On Site' gives 'site', 'Site notes'
      // gives 'notes'.
      await shoot(`journey-on-site-sheet-${title.split(' ').pop()?.toLowerCase() ?? ''}`);
      // Above the sheet, the barrier.
      await button('Dismiss').click({ position: { x: 200, y: 40 } });
      // 'hidden' accepts a sheet that is removed as well as one that stays in the page unseen. The
      // next tile is tapped only after that.
      await sheet.waitFor({ state: 'hidden' });
    }
  });

  it('messages the NOC about the site', async () => {
    await signInToHome();
    await button('Message').click();
    await see(text('Send Message'));
    await see(
      page().getByRole('button', { name: 'Recipient: Message control center', expanded: false }),
    );
    await typeInto(page().getByRole('textbox', { name: 'Message' }), 'The gate code has changed.');
    await button('Send').click();
    await text('Send Message').waitFor({ state: 'detached' });
    await see(text('Message sent'));

    // Exactly one message went out. The contractor typed only the content, so the site id was
    // added by the app; other fields of the body are left open.
    expect(await bodiesOf('POST', /^\/api\/noc\/send-message$/)).toEqual([
      expect.objectContaining({
        content: 'The gate code has changed.',
        siteId: 'site-harbour-exchange',
      }),
    ]);
    await shoot('journey-on-site-message');
  }, 120_000);

  it('reports a hazard with a photo, then zooms that photo on the site page', async () => {
    await signInToHome();
    await button('Report a hazard').click();
    await see(page().getByText('New Hazard'));
    await typeInto(field('What is it?'), 'Broken ladder on the roof');
    await typeInto(field('Where abouts?'), 'Roof access hatch');
    await addPhoto('ladder.png');
    // A tap on the photo asks to remove it; Escape keeps it.
    await page().getByTestId('photo-tile').click();
    await see(page().getByRole('dialog', { name: 'Remove Photo?' }));
    await page().keyboard.press('Escape');
    await page().getByRole('dialog', { name: 'Remove Photo?' }).waitFor({ state: 'detached' });
    await see(page().getByTestId('photo-tile'));
    await button('Create').click();
    await see(text('Hazard created'));
    await see(text('Thanks, the Hazard has been created.'));
    await shoot('journey-on-site-hazard-created');
    await button('OK').click();
    await see(page().getByTestId('home-screen'));

    await button(/^Harbour Exchange/).click();
    await see(page().getByRole('tab', { name: 'Hazards' }));
    await page().getByRole('tab', { name: 'Hazards' }).click();
    await see(text('Broken ladder on the roof'));
    // Playwright refuses to click a locator that matches several elements, hence first().
    await button('Hazard photo').first().click();

    await see(page().getByTestId('photo-viewer-image'));
    const moved = page().getByTestId('photo-viewer-moved');
    // The width before the pinch is the measure for the zoom: an image 400 wide has to grow past
    // 600.
    const unzoomed = await boxOf(moved);
    await pinchOpen('zoomable-photo');
    // The function runs in the browser and can't see this scope, so the width is handed over as an
    // argument. An image that is not there counts as 0 wide, which keeps the wait going.
    await page().waitForFunction(
      (width) =>
        (document.querySelector('[data-testid="photo-viewer-moved"]')?.getBoundingClientRect()
          .width ?? 0) >
        width * 1.5,
      unzoomed.width,
    );
    await shoot('journey-on-site-photo-zoomed');
    await button('Close').click();
    await page().getByTestId('photo-viewer-image').waitFor({ state: 'detached' });
    await see(text('Broken ladder on the roof'));
    await shoot('journey-on-site');
  }, 120_000);

  it('reports an incident with its type, cause and date', async () => {
    await signInToHome();
    await button('Report an incident').click();
    await see(page().getByText('New Incident'));
    await typeInto(field('What happened?'), 'Slipped on the wet stairs');
    // At once, as a quick contractor would: the menus open while the form is still settling.
    await button('Type').click();
    await see(page().getByRole('menu', { name: 'Type' }));
    await page().getByRole('menuitem', { name: 'Electric shock' }).click();
    await button('Cause').click();
    await see(page().getByRole('menu', { name: 'Cause' }));
    await page().getByRole('menuitem', { name: 'Wet surface' }).click();
    // The field opens the browser's picker, whose input takes the day and time picked.
    await button(/^Date\b/).click();
    await page().getByTestId('incident-date-input').fill('2026-12-26T09:30');
    // The date shows once, in the app's format: the browser's own control is not on show.
    await see(button('Date 26/12/2026 9:30AM'));
    const input = page().getByTestId('incident-date-input');
    // With opacityProperty, an element at opacity 0 counts as not visible, so an input that is
    // laid out but fully transparent passes.
    expect(
      await input.evaluate((element) => element.checkVisibility({ opacityProperty: true })),
    ).toBe(false);
    await button('Create').click();
    await see(text('Incident created'));
    await shoot('journey-on-site-incident-created');

    const [incident] = (await bodiesOf('POST', /^\/api\/health-and-safety\/incidents$/)) as {
      date: string;
    }[];
    // The menus show labels and the server gets ids: 'Electric shock' is sent as
    // incident-type-shock, 'Wet surface' as incident-cause-wet.
    expect(incident).toMatchObject({
      siteId: 'site-harbour-exchange',
      details: 'Slipped on the wet stairs',
      type: 'incident-type-shock',
      cause: 'incident-cause-wet',
    });
    // The picked local time, sent as UTC.
    expect(new Date(incident?.date ?? '').getTime()).toBe(
      await page().evaluate(() => new Date('2026-12-26T09:30').getTime()),
    );
    await button('OK').click();
    await see(page().getByTestId('home-screen'));
    await shoot('journey-on-site-incident');
  }, 120_000);
});
