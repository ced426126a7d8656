import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import {
  Appbar,
  Button,
  List,
  PaperProvider,
  SegmentedButtons,
  Text as PaperText,
  TextInput as PaperTextInput,
} from 'react-native-paper';

import { capTextScale, maxTextScale } from './text-scale-cap';

// Every library component draws through the exports of `react-native`, read at render time.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
const animated = reactNative.Animated as Record<string, unknown>;
const { Text: originalText, TextInput: originalTextInput } = reactNative;
const originalAnimatedText = animated.Text;

afterEach(() => {
  Object.defineProperty(reactNative, 'Text', { value: originalText, configurable: true });
  Object.defineProperty(reactNative, 'TextInput', { value: originalTextInput, configurable: true });
  Object.defineProperty(animated, 'Text', { value: originalAnimatedText, configurable: true });
});

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The cap each drawn text and field gets, by what it shows. */
function capsOf(): Record<string, unknown> {
  const drawn = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /Text/.test(node.type),
  );
  return Object.fromEntries(
    drawn.map((node) => [
      `${String(node.type)} ${String(node.props.value ?? textOf(node))}`,
      node.props.maxFontSizeMultiplier,
    ]),
  );
}

const inPaper = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

describe('capTextScale', () => {
  it('caps every text and field, a library component among them, and keeps a smaller cap', () => {
    capTextScale();
    capTextScale();
    inPaper(
      <>
        <PaperText>Site notes</PaperText>
        <PaperText maxFontSizeMultiplier={1.2}>Header</PaperText>
        <PaperTextInput accessibilityLabel="Details" value="Loose cable" />
      </>,
    );

    expect(screen.getByText('Site notes')).toHaveProp('maxFontSizeMultiplier', maxTextScale);
    expect(screen.getByText('Header')).toHaveProp('maxFontSizeMultiplier', 1.2);
    expect(screen.getByLabelText('Details')).toHaveProp('maxFontSizeMultiplier', maxTextScale);
  });

  it('is what makes the cap: a text drawn before it has none', () => {
    inPaper(<PaperText>Site notes</PaperText>);
    expect(screen.getByText('Site notes').props.maxFontSizeMultiplier).toBeUndefined();
  });

  // These pass the cap props they leave unset on as undefined, or draw Animated.Text.
  it.each<[string, () => ReactElement]>([
    ['a button', () => <Button>CHECK OUT</Button>],
    ['a list item', () => <List.Item title="Take a picture" description="With the camera" />],
    [
      'segmented buttons',
      () => (
        <SegmentedButtons
          value="yes"
          onValueChange={() => undefined}
          buttons={[
            { value: 'yes', label: 'Yes' },
            { value: 'no', label: 'No' },
          ]}
        />
      ),
    ],
    [
      'an app bar title',
      () => (
        <Appbar.Header>
          <Appbar.Content title="Settings" />
        </Appbar.Header>
      ),
    ],
    // Made after the cap: the element takes the component it names when it is made.
    ["React Native's animated text", () => <Animated.Text>Extending</Animated.Text>],
  ])('caps %s at the largest scale', (_case, draw) => {
    capTextScale();
    inPaper(draw());
    const caps = capsOf();
    expect(Object.keys(caps).length).toBeGreaterThan(0);
    const over = Object.entries(caps).filter(
      ([, cap]) => typeof cap !== 'number' || cap <= 0 || cap > maxTextScale,
    );
    expect(over).toEqual([]);
  });
});
