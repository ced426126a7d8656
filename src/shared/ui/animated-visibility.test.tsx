/*
 * Renders the fading components under fake timers and reads the opacity, touch handling and screen
 * reader state of the layer around a given text. `stateOf` finds that layer through `layerOf`, and
 * `finishAnimations` moves the clock past the fade before the end state is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { AnimatedVisibility } from './animated-visibility';
import { AnimatedVisibilitySwitcher, ChildVisibility } from './animated-visibility-switcher';

function layerOf(text: string) {
  // Hidden layers are left out of queries by default, as screen readers leave them out.
  let layer = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Compares with undefined because a visible layer carries `aria-hidden` as false; a plain truth
  // test would climb past it.
  while (layer && layer.props['aria-hidden'] === undefined) layer = layer.parent;
  if (!layer) throw new Error(`No layer around ${text}`);
  return layer;
}

function stateOf(text: string) {
  const layer = layerOf(text);
  // Flattened because a style prop may be a nested array, in which later entries win.
  const style = StyleSheet.flatten(layer.props.style) as {
    opacity?: number;
    pointerEvents?: string;
  };
  return {
    opacity: style.opacity,
    pointerEvents: style.pointerEvents,
    hidden: layer.props['aria-hidden'],
  };
}

async function finishAnimations() {
  await act(async () => {
    // 400 ms is longer than the 300 ms fades used here, and the async form also lets promise
    // callbacks run between timers.
    await jest.advanceTimersByTimeAsync(400);
  });
}

const phoneOs = Platform.OS;

function runOn(os: typeof Platform.OS) {
  // Stays configurable so that `afterEach` can define the property again and restore the platform,
  // even when a test fails.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  runOn(phoneOs);
});

describe('AnimatedVisibility', () => {
  it('starts at the opacity of its first visibility', () => {
    render(
      <AnimatedVisibility visible={false} duration={300}>
        <Text>Clear all</Text>
      </AnimatedVisibility>,
    );

    expect(stateOf('Clear all')).toEqual({ opacity: 0, pointerEvents: 'none', hidden: true });
  });

  it('fades out, and while hidden takes no touches and is hidden from screen readers', async () => {
    // The web runs the fade in JavaScript, where the test can see it; a phone's native driver
    // reports no frames back to the test.
    runOn('web');
    const view = (visible: boolean) => (
      <AnimatedVisibility visible={visible} duration={300}>
        <Text>Clear all</Text>
      </AnimatedVisibility>
    );
    const { rerender } = render(view(true));
    expect(stateOf('Clear all')).toEqual({ opacity: 1, pointerEvents: 'auto', hidden: false });

    // Rerendering keeps the mounted component, so this is a change of visibility and not a first
    // render.
    rerender(view(false));
    await finishAnimations();

    expect(stateOf('Clear all')).toEqual({ opacity: 0, pointerEvents: 'none', hidden: true });
  });
});

describe('AnimatedVisibilitySwitcher', () => {
  it('shows the first child for FIRST and the second for SECOND', async () => {
    const view = (visibility: ChildVisibility) => (
      <AnimatedVisibilitySwitcher
        first={<Text>Sign in to continue</Text>}
        second={<Text>Check your username and password, and try again</Text>}
        visibility={visibility}
        duration={300}
      />
    );
    const { rerender } = render(view(ChildVisibility.FIRST));
    expect(stateOf('Sign in to continue').opacity).toBe(1);
    expect(stateOf('Check your username and password, and try again').opacity).toBe(0);

    rerender(view(ChildVisibility.SECOND));
    await finishAnimations();

    // Opacity is not checked after the switch, since this test does not move to the web platform,
    // where the fade's frames can be seen.
    expect(stateOf('Sign in to continue')).toMatchObject({ pointerEvents: 'none', hidden: true });
    expect(stateOf('Check your username and password, and try again')).toMatchObject({
      pointerEvents: 'auto',
      hidden: false,
    });
  });
});
