import type { ComponentType } from 'react';

// The module's own exports object: `import * as` would give a copy, which nobody else reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNative = require('react-native') as Record<string, unknown>;

/** The largest system text scale the app honours; a smaller one is left as it is. */
export const maxTextScale = 1.5;

type Scalable = ComponentType<{ maxFontSizeMultiplier?: number | null }>;

const capped = new WeakSet<Scalable>();

/** Caps the text scale before the first text is drawn, on a phone; the web has none. */
export function capPhoneTextScale(): void {
  if ((reactNative.Platform as { OS: string }).OS !== 'web') capTextScale();
}

/**
 * Caps the system text scale for every text and text field of the app, the library components'
 * among them. React Native has no app-wide setting, and function components take no default
 * props, so the `Text` and `TextInput` that `react-native` exports are swapped, once, for ones
 * that give `maxFontSizeMultiplier` the cap unless it is set. A text that sets its own keeps it;
 * one given `undefined`, as the component library passes on what its own props leave unset,
 * takes the cap. `Animated.Text` draws the `Text` it was made from, so it is swapped too. Runs
 * before the first render; the web has no system text scale.
 */
export function capTextScale(
  target: Record<string, unknown> = reactNative,
  max = maxTextScale,
): void {
  for (const name of ['Text', 'TextInput']) swapForCapped(target, name, max);
  swapForCapped(target.Animated as Record<string, unknown>, 'Text', max);
}

function swapForCapped(owner: Record<string, unknown>, name: string, max: number): void {
  const original = owner[name] as Scalable;
  if (capped.has(original)) return;
  const Original = original;
  const Capped: Scalable = (props) => (
    <Original {...props} maxFontSizeMultiplier={props.maxFontSizeMultiplier ?? max} />
  );
  Object.assign(Capped, original);
  Capped.displayName = name;
  capped.add(Capped);
  Object.defineProperty(owner, name, { value: Capped, configurable: true, enumerable: true });
}
