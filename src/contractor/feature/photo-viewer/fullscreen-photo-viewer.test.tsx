/*
 * Renders the full-screen photo viewer under fake timers and checks loading, failure, zoom limits,
 * dragging and closing. Gestures are fired at the pinch and pan handlers, found by test id, as
 * complete sequences from begin to end. Their effect is read back from the animated view's
 * transform after pending timers have run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from '@test/animated-style';

import { FullscreenPhotoViewer } from './fullscreen-photo-viewer';

const url = 'https://api.example.test/photos/a.jpg';

function open(onClose = jest.fn()) {
  return render(
    <PaperProvider>
      <FullscreenPhotoViewer url={url} onClose={onClose} />
    </PaperProvider>,
  );
}

function transform(): Record<string, number> {
  const style = getAnimatedStyle(screen.getByTestId('photo-viewer-moved')) as unknown as {
    transform?: Record<string, number>[];
  };
  // Merges the one-key entries of the transform list into a single object, such as { translateX:
  // 40, translateY: -30, scale: 2.5 }. The order of the entries is lost, so these tests don't
  // check it.
  return Object.assign({}, ...(style.transform ?? []));
}

/**
 * The first ACTIVE event starts the gesture, which makes the component save its starting scale;
 * the second carries the change.
 */
function pinchTo(scale: number) {
  fireGestureHandler(getByGestureTestId('photo-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
}

function dragBy(translationX: number, translationY: number) {
  fireGestureHandler(getByGestureTestId('photo-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FullscreenPhotoViewer', () => {
  it('shows the photo of the address it was opened with, with a spinner until it loads', () => {
    open();

    const image = screen.getByTestId('photo-viewer-image');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(screen.getByTestId('photo-viewer-loading')).toBeOnTheScreen();

    // No real image loads in a test, so the load callback is called by hand.
    act(() => image.props.onLoad({ nativeEvent: {} }));

    expect(screen.queryByTestId('photo-viewer-loading')).toBeNull();
  });

  it('says so when the photo cannot be loaded', () => {
    open();

    act(() => screen.getByTestId('photo-viewer-image').props.onError({ nativeEvent: {} }));

    expect(screen.getByText('The photo could not be loaded')).toBeOnTheScreen();
  });

  it('zooms with two fingers and moves with a drag, and opens unzoomed again', () => {
    const { unmount } = open();
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });

    pinchTo(2.5);
    dragBy(40, -30);
    // Runs only what is queued now, so an animation that keeps rescheduling itself cannot loop
    // forever.
    act(() => jest.runOnlyPendingTimers());

    expect(transform()).toEqual({ translateX: 40, translateY: -30, scale: 2.5 });

    unmount();
    open();
    // Zoom and offset live in the mounted component, so a new mount starts from 1 and 0 again.
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  // Starting at scale 1, a pinch of 0.3 gives 0.3 and is raised to 1; a pinch of 12 is cut to 5.
  it.each([
    ['below the whole photo', 0.3, 1],
    ['past the closest view', 12, 5],
  ])('does not zoom %s', (_, pinched, shown) => {
    open();

    pinchTo(pinched);
    act(() => jest.runOnlyPendingTimers());

    expect(transform().scale).toBe(shown);
  });

  it('closes on the close cross', () => {
    const onClose = jest.fn();
    open(onClose);

    fireEvent.press(screen.getByLabelText('Close'));

    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
