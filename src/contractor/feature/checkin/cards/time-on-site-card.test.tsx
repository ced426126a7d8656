/*
 * Checks how the time-on-site card turns a job's schedule and the current time into a slider, a
 * refusal or a summary. The clock is frozen before each test, and schedules are given as offsets
 * from it, so every limit can be worked out by hand. The tests cover the highest number of hours
 * offered, the two refusal messages, the slider's keyboard handling and the value finally
 * submitted. The last one moves the clock while the card is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '@/contractor-api/wire';
import { renderUi } from '@support/contractor/ui';
import { formatTimeA } from '@/contractor/util/date-util';

import { JobMetadata } from '../job/job-metadata';
import { TimeOnSiteCard } from './time-on-site-card';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Builds a job whose schedule lies the given milliseconds from now, negative for the past; an
 * omitted offset leaves that end of the schedule open. Call it inside a test, once the clock is
 * frozen. That is why the tables below hold offsets: they are evaluated before any beforeEach
 * runs.
 */
function job(start?: number, end?: number): JobMetadata {
  const at = (offset: number | undefined) =>
    offset === undefined ? undefined : DateTime.now().toUtc().addMilliseconds(offset);
  return new JobMetadata({
    jobNumber: 'RFA000123',
    siteName: 'Harbour Exchange',
    jobNumberShort: 'RFA123',
    scheduledStart: at(start),
    scheduledEnd: at(end),
  });
}

/**
 * Renders the card as the active step, with 1 hour preset. The returned rerender changes nothing
 * but the active flag; the job stays the same object, so its schedule remains fixed while the
 * clock moves.
 */
function renderCard(metadata: JobMetadata, overrides: { submitted?: boolean } = {}) {
  const actions = { submit: jest.fn(), callNoc: jest.fn(), cancel: jest.fn() };
  const element = (props: { active: boolean }) => (
    <TimeOnSiteCard
      number="2"
      active={props.active}
      hours={1}
      submitted={overrides.submitted ?? false}
      job={metadata}
      onSubmitCheckOutTime={actions.submit}
      callNoc={actions.callNoc}
      cancel={actions.cancel}
    />
  );
  const view = renderUi(element({ active: true }));
  return { ...actions, rerender: (active: boolean) => view.rerender(element({ active })) };
}

const slider = () => screen.getByTestId('time-on-site-slider');
const sliderMax = () => slider().props.accessibilityValue.max as number;
/**
 * Reads the clock at the moment of the call, so after the time is moved it gives the new expected
 * text.
 */
const until = (hours: number) =>
  formatTimeA(
    DateTime.now()
      .toLocal()
      .addMilliseconds(hours * HOUR),
  );

beforeEach(() => {
  // Months count from 0, so 11 is December. The time is 14:59 local.
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 14, 59, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the time-on-site card', () => {
  // Whole hours before the end set the limit, held between 1 and 10: 3 h 50 min gives 3, 40
  // minutes still gives 1, and 14 hours gives 10. A start 20 minutes ahead does not block the
  // card.
  it.each<[string, number, number | undefined, number | undefined]>([
    ['no schedule', 10, undefined, undefined],
    ['a start 20 minutes ahead', 10, 20 * MINUTE, undefined],
    ['an end 3 hours 50 minutes ahead', 3, undefined, 3 * HOUR + 50 * MINUTE],
    ['an end 40 minutes ahead', 1, -HOUR, 40 * MINUTE],
    ['an end 14 hours ahead', 10, -HOUR, 14 * HOUR],
  ])('offers the slider for %s, up to %d hours, starting at 1 hour', (_, max, start, end) => {
    renderCard(job(start, end));
    expect(sliderMax()).toBe(max);
    expect(screen.getByText(`1 hour - until ${until(1)}`)).toBeTruthy();
    expect(screen.queryByText('Call NOC')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  // The last row meets both conditions and expects the text about the elapsed end, so that check
  // takes precedence over the one for an early start.
  it.each<[string, number | undefined, number | undefined, string]>([
    [
      'a start 40 minutes ahead',
      40 * MINUTE,
      undefined,
      'The activity has not been scheduled to start yet.\n\nPlease contact the NOC.',
    ],
    [
      'an end in the past',
      -2 * HOUR,
      -MINUTE,
      'The scheduled end time for this activity has already elapsed.\n\nPlease contact the NOC.',
    ],
    [
      'a start 40 minutes ahead and an end in the past',
      40 * MINUTE,
      -MINUTE,
      'The scheduled end time for this activity has already elapsed.\n\nPlease contact the NOC.',
    ],
  ])('refuses %s, with a call to the NOC and a way out but no Next', (_, start, end, text) => {
    const card = renderCard(job(start, end));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('time-on-site-slider')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();

    fireEvent.press(screen.getByText('Call NOC'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(card.callNoc).toHaveBeenCalledTimes(1);
    expect(card.cancel).toHaveBeenCalledTimes(1);
  });

  it('sends the hours chosen, then collapses to the summary once a later step shows', () => {
    const card = renderCard(job());
    fireEvent(slider(), 'valueChange', 4);
    expect(screen.getByText(`4 hours - until ${until(4)}`)).toBeTruthy();

    fireEvent.press(screen.getByText('Next'));
    expect(card.submit).toHaveBeenCalledWith(4);

    // Inactive stands for a later step being shown. The summary must use the 4 hours chosen, not
    // the preset 1.
    card.rerender(false);
    expect(screen.getByText(`Expected check out at ${until(4)}`)).toBeTruthy();
    expect(screen.queryByTestId('time-on-site-slider')).toBeNull();
  });

  it('moves by the arrow keys within the hours left, and tells its value', () => {
    // The end at 17:59: three hours may be chosen.
    const card = renderCard(job(-HOUR, 3 * HOUR));
    const press = (key: string) => {
      // A fresh mock for each press, so the caller can tell whether that particular key was
      // consumed.
      const preventDefault = jest.fn();
      fireEvent(slider(), 'keyDown', { key, preventDefault });
      return preventDefault;
    };
    // Four steps up from 1 would reach 5; the limit holds the value at 3.
    for (const key of ['ArrowRight', 'ArrowUp', 'ArrowRight', 'ArrowRight']) press(key);
    expect(screen.getByText(`3 hours - until ${until(3)}`)).toBeTruthy();
    expect(slider().props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 3,
      'aria-valuenow': 3,
      'aria-valuetext': '3 hours',
    });
    // The key's default action is prevented for keys the slider handles.
    expect(press('ArrowLeft')).toHaveBeenCalled();
    expect(slider().props['aria-valuenow']).toBe(2);
    // Other keys go on to the page.
    expect(press('Tab')).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Next'));
    expect(card.submit).toHaveBeenCalledWith(2);
  });

  it('never sends more hours than are left before the end, as the end comes nearer', () => {
    // 14:59, the end at 17:00: two hours may be chosen.
    const card = renderCard(job(-HOUR, 2 * HOUR + MINUTE));
    fireEvent(slider(), 'valueChange', 2);
    expect(screen.getByText(`2 hours - until ${until(2)}`)).toBeTruthy();

    // 15:01: only one hour is left.
    act(() => {
      // Moves the clock without running any timers; the card sees the new time at the next render.
      jest.setSystemTime(new Date(2026, 11, 21, 15, 1, 0));
    });
    // From 15:01 to 17:00 is 1 h 59 min, so one whole hour is left and the 2 chosen earlier has to
    // drop to 1.
    card.rerender(true);
    expect(sliderMax()).toBe(1);
    expect(screen.getByText(`1 hour - until ${until(1)}`)).toBeTruthy();

    fireEvent.press(screen.getByText('Next'));
    // The lowered value is what gets sent, not just what is displayed.
    expect(card.submit).toHaveBeenCalledWith(1);
  });
});
