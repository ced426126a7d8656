/*
 * Plays touch and mouse gestures on a list inside the browser's refresh control and checks when
 * they count as a pull. Distances are built from the exported threshold, so the cases hold if its
 * value changes. The `refreshing` prop stays as given throughout a test, so a spinner seen while
 * it is false comes from the pull itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { pullThreshold, RefreshControl } from './refresh-control.web';

// As the browser sends it: the finger in the touch list.
const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });
/**
 * A mouse or pen event carries its position directly, not in a touch list. The defaults describe a
 * left-button mouse drag.
 */
const pointer = (pageY: number, pointerType = 'mouse', button = 0) => ({
  nativeEvent: { pageY, pointerType, button },
});

/**
 * Renders the control and returns helpers that play whole gestures, plus the element to fire
 * single events on for gestures that end early.
 */
function renderControl(refreshing = false) {
  const onRefresh = jest.fn();
  render(
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh}>
      <View testID="list">
        <Text>Rows</Text>
      </View>
    </RefreshControl>,
  );
  // Touches on the list reach the handlers of the wrapper around it.
  const wrapper = screen.getByTestId('list');
  // Goes through the midpoint first, so the control sees a movement in progress rather than one
  // jump to the end.
  const drag = (from: number, to: number) => {
    fireEvent(wrapper, 'touchStart', touch(from));
    fireEvent(wrapper, 'touchMove', touch((from + to) / 2));
    fireEvent(wrapper, 'touchMove', touch(to));
    fireEvent(wrapper, 'touchEnd', touch(to));
  };
  // The same path as `drag`, but with pointer events alone and no touches.
  const mouseDrag = (from: number, to: number, pointerType = 'mouse', button = 0) => {
    fireEvent(wrapper, 'pointerDown', pointer(from, pointerType, button));
    fireEvent(wrapper, 'pointerMove', pointer((from + to) / 2, pointerType, button));
    fireEvent(wrapper, 'pointerMove', pointer(to, pointerType, button));
    fireEvent(wrapper, 'pointerUp', pointer(to, pointerType, button));
  };
  return { onRefresh, drag, mouseDrag, wrapper };
}

describe('RefreshControl in a browser', () => {
  // The threshold itself counts: a pull of exactly that distance refreshes, and one unit less does
  // not.
  it.each([
    ['a pull past the threshold refreshes', 100, 100 + pullThreshold, 1],
    ['a short pull does not', 100, 100 + pullThreshold - 1, 0],
    ['a push up does not', 300, 100, 0],
  ])('%s', (_case, from, to, calls) => {
    const { onRefresh, drag } = renderControl();
    drag(from, to);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    // `refreshing` is still false after the release, so the spinner shown by the pull has to be
    // gone.
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it.each([
    ['a mouse drag past the threshold refreshes', 'mouse', 0, 1],
    ['a drag with the right button does not', 'mouse', 2, 0],
    // A finger sends pointer events as well as touches: only its touches count.
    ['the pointer events of a finger do not', 'touch', 0, 0],
  ])('%s', (_case, pointerType, button, calls) => {
    const { onRefresh, mouseDrag } = renderControl();
    mouseDrag(100, 100 + pullThreshold, pointerType, button);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('selects no text while the mouse pulls', () => {
    // The test renderer has no document: the browser's selection, as far as a pull uses it.
    const removeAllRanges = jest.fn();
    // Typed as optional, because `delete` is only allowed on an optional property.
    const global = globalThis as { getSelection?: () => unknown };
    global.getSelection = () => ({ removeAllRanges });
    try {
      const { mouseDrag } = renderControl();
      mouseDrag(100, 100 + pullThreshold);
      // Checked without a count, since a drag sends several moves and each may clear the
      // selection.
      expect(removeAllRanges).toHaveBeenCalled();
    } finally {
      // Removed again so that the other tests run without a selection, as before.
      delete global.getSelection;
    }
  });

  it('forgets a mouse drag that leaves the list', () => {
    const { onRefresh, wrapper } = renderControl();
    fireEvent(wrapper, 'pointerDown', pointer(0));
    fireEvent(wrapper, 'pointerMove', pointer(2 * pullThreshold));
    // Proves that the drag was under way and far enough, so the missing refresh below is due to
    // leaving the list.
    expect(screen.getByLabelText('Refreshing')).toBeOnTheScreen();
    fireEvent(wrapper, 'pointerLeave', pointer(2 * pullThreshold));
    // The release would refresh if the control still remembered the drag.
    fireEvent(wrapper, 'pointerUp', pointer(2 * pullThreshold));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the spinner while refreshing and takes no second pull then', () => {
    const { onRefresh, drag } = renderControl(true);
    expect(screen.getByLabelText('Refreshing')).toBeOnTheScreen();
    // Twice the threshold, so distance cannot be the reason that no refresh follows.
    drag(100, 100 + 2 * pullThreshold);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('forgets a pull that the browser cancels', () => {
    const { onRefresh, wrapper } = renderControl();
    fireEvent(wrapper, 'touchStart', touch(0));
    fireEvent(wrapper, 'touchMove', touch(2 * pullThreshold));
    expect(screen.getByLabelText('Refreshing')).toBeOnTheScreen();
    // The browser sends this when it takes the gesture over, for example to scroll. The touchEnd
    // after it checks that no distance is left over to trigger a refresh.
    fireEvent(wrapper, 'touchCancel', touch(2 * pullThreshold));
    fireEvent(wrapper, 'touchEnd', touch(2 * pullThreshold));
    expect(onRefresh).not.toHaveBeenCalled();
    // The cancelled pull also has to take its spinner away, as no refresh will follow to do it.
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });
});
