/*
 * Samples the transition at fixed progress values and compares the animated height, opacity and
 * offset with the expected share of each phase.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { getAnimatedStyle } from '@test/animated-style';

import { SizeFadeTransition } from './size-fade-transition';

const childHeight = 80;

/**
 * No real layout runs in the test, so the child's height of 80 is reported by hand; without it the
 * box would stay at height 0. The timers then advance so that the new progress reaches the
 * animated styles.
 */
function shownAt(progress: number) {
  const animation = makeMutable(0);
  render(
    <SizeFadeTransition animation={animation}>
      <Text>Details</Text>
    </SizeFadeTransition>,
  );
  fireEvent(screen.getByTestId('size-fade-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: childHeight } },
  });
  act(() => {
    animation.value = progress;
    jest.advanceTimersByTime(50);
  });
  const box = getAnimatedStyle(screen.getByTestId('size-fade-box')) as unknown as {
    height: number;
  };
  const child = getAnimatedStyle(screen.getByTestId('size-fade-child')) as unknown as {
    opacity: number;
    top: number;
  };
  return { height: box.height / childHeight, opacity: child.opacity, top: child.top };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SizeFadeTransition', () => {
  // 0.35 is the middle of the growing phase and 0.85 the middle of the fade. The easing is
  // symmetric, so both give one half.
  it.each([
    // [progress, share of the height shown, opacity]
    [0, 0, 0],
    [0.35, 0.5, 0],
    [0.7, 1, 0],
    [0.85, 1, 0.5],
    [1, 1, 1],
  ])('at %f shows %f of the height at opacity %f', (progress, height, opacity) => {
    const shown = shownAt(progress);

    expect(shown.height).toBeCloseTo(height, 2);
    expect(shown.opacity).toBeCloseTo(opacity, 2);
  });

  it('keeps the child centred on its middle while it grows', () => {
    const shown = shownAt(0.35);

    // Half the height shows, so a quarter of the child is cut above and below.
    expect(shown.top).toBeCloseTo(-childHeight / 4, 1);
  });
});
