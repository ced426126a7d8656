/*
 * Checks the notices card through what it renders and what it reports. The first group covers one
 * notice's body: which markup survives, which links open and what an unknown or absent format
 * shows. The second runs on fake timers, because both the report to the parent and the readiness
 * of a newly shown button depend on elapsed time. There each press is preceded by an explicit
 * advance of the clock, which decides whether the press counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Notice } from '@/contractor-api/model/notice';
import { createAppSerializers } from '@/contractor-api/serializers';
import { renderUi } from '@support/contractor/ui';
import { settleMs } from '@/shared/ui/use-settled-press';

import { NoticesCard } from './notices-card';

const serializers = createAppSerializers();
const notice = (json: object) => serializers.deserialize(json, Notice) as Notice;

function renderNotices(notices: readonly Notice[]) {
  const acknowledged = jest.fn();
  const view = renderUi(
    <NoticesCard number="3" active notices={notices} onAllNoticesAcknowledged={acknowledged} />,
  );
  return { acknowledged, ...view };
}

describe('a notice', () => {
  it('renders the allowed HTML and nothing that runs or links away', async () => {
    // The content mixes a script element, inline handlers, a "javascript:" link and a remote image
    // with plain formatting, so one render covers them all.
    const { services } = renderNotices([
      notice({
        id: 'n1',
        name: 'Induction',
        format: 'html',
        content:
          '<p>Sign the <b>register</b> at <u>reception</u>.</p>' +
          '<script>stealTokens()</script>' +
          '<p onclick="stealTokens()">Ask the guard</p>' +
          '<a href="javascript:stealTokens()">Tap here</a> ' +
          '<a href="https://intranet.example/induction">the induction</a>' +
          '<img src="https://tracker.example/p.png" onerror="stealTokens()">',
      }),
    ]);
    expect(screen.getByText('register')).toBeTruthy();
    expect(screen.getByText('reception')).toBeTruthy();
    expect(screen.getByText('Ask the guard')).toBeTruthy();
    expect(screen.queryByText(/stealTokens/)).toBeNull();

    // The "javascript:" link is plain text; the https one opens.
    expect(screen.getByText(/Tap here/).props.role).toBeUndefined();
    // Both links are pressed in one go; the exact list below then proves that the second opened
    // and the first did nothing.
    await act(async () => {
      fireEvent.press(screen.getByText(/Tap here/));
      fireEvent.press(screen.getByText('the induction'));
    });
    expect(services.urlLauncher.opened).toEqual(['https://intranet.example/induction']);
  });

  it('of a format the app does not know reads as HTML', () => {
    // "rtf" has no case of its own in the card, so it takes the default HTML branch: the tags
    // vanish and the word stays.
    renderNotices([notice({ id: 'n1', name: 'Lift', format: 'rtf', content: '<b>Stairs</b>' })]);
    expect(screen.getByText('Stairs')).toBeTruthy();
    expect(screen.queryByText('<b>Stairs</b>')).toBeNull();
  });

  it('without a format shows its counter, name, detail and button but no content', () => {
    renderNotices([
      notice({ id: 'n1', name: 'Lift', content: 'Use the stairs', detail: 'Level 3 only' }),
    ]);
    expect(screen.getByText('1 of 1')).toBeTruthy();
    expect(screen.getByText('Lift')).toBeTruthy();
    expect(screen.getByText('IMPORTANT')).toBeTruthy();
    expect(screen.getByText('Level 3 only')).toBeTruthy();
    expect(screen.getByText('I Acknowledge')).toBeTruthy();
    // The notice does carry content; it is the absent format that keeps it from being drawn.
    expect(screen.queryByText('Use the stairs')).toBeNull();
  });
});

describe('the notices card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports every id acknowledged so far, 300 ms after each, and never the same one twice', () => {
    const { acknowledged } = renderNotices([
      notice({ id: 'a', name: 'First', format: 'text', content: 'x' }),
      notice({ id: 'b', name: 'Second', format: 'text', content: 'y' }),
    ]);
    // A button just shown ignores presses until this time has passed.
    act(() => jest.advanceTimersByTime(settleMs));
    fireEvent.press(screen.getByLabelText('I Acknowledge First'));
    // 299 ms and then 1 ms pin the delay to exactly 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(acknowledged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(acknowledged).toHaveBeenLastCalledWith(['a']);

    expect(screen.queryByLabelText('I Acknowledge First')).toBeNull();
    // The second button appeared with the first acknowledgement and needs a settling time of its
    // own.
    act(() => jest.advanceTimersByTime(settleMs));
    fireEvent.press(screen.getByLabelText('I Acknowledge Second'));
    act(() => jest.advanceTimersByTime(300));
    // The list is cumulative: the second report repeats "a" and adds "b".
    expect(acknowledged).toHaveBeenLastCalledWith(['a', 'b']);
    expect(acknowledged).toHaveBeenCalledTimes(2);
  });

  it("takes no tap on the next notice's button until it has been shown for a moment", () => {
    const { acknowledged } = renderNotices([
      notice({ id: 'a', name: 'First', format: 'text', content: 'x' }),
      notice({ id: 'b', name: 'Second', format: 'text', content: 'y' }),
    ]);
    act(() => jest.advanceTimersByTime(settleMs));
    fireEvent.press(screen.getByLabelText('I Acknowledge First'));
    // The second tap of a double tap lands on the next notice's button, where the first was.
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText('I Acknowledge Second'));
    // Long enough for the first notice's pending report to arrive, so the single call expected
    // below is that one.
    act(() => jest.advanceTimersByTime(settleMs));
    expect(acknowledged.mock.calls).toEqual([[['a']]]);
    // Still open, so the early press did not accept the notice.
    expect(screen.getByLabelText('I Acknowledge Second')).toBeOnTheScreen();
  });
});
