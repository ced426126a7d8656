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
 * that default `maxFontSizeMultiplier` to the cap. A text that sets its own keeps it. Runs before
 * the first render; the web has no system text scale.
 */
export function capTextScale(
  target: Record<string, unknown> = reactNative,
  max = maxTextScale,
): void {
  for (const name of ['Text', 'TextInput']) {
    const original = target[name] as Scalable;
    if (capped.has(original)) continue;
    const Original = original;
    const Capped: Scalable = (props) => <Original maxFontSizeMultiplier={max} {...props} />;
    Object.assign(Capped, original);
    Capped.displayName = name;
    capped.add(Capped);
    Object.defineProperty(target, name, { value: Capped, configurable: true, enumerable: true });
  }
}
