import { render, screen } from '@testing-library/react-native';
import { Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';

import { capTextScale, maxTextScale } from './text-scale-cap';

// Every library component draws through the exports of `react-native`, read at render time.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
const { Text: originalText, TextInput: originalTextInput } = reactNative;

afterEach(() => {
  Object.defineProperty(reactNative, 'Text', { value: originalText, configurable: true });
  Object.defineProperty(reactNative, 'TextInput', { value: originalTextInput, configurable: true });
});

describe('capTextScale', () => {
  it('caps every text and field, a library component among them, and keeps a smaller cap', () => {
    capTextScale();
    capTextScale();
    render(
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
    render(<PaperText>Site notes</PaperText>);
    expect(screen.getByText('Site notes').props.maxFontSizeMultiplier).toBeUndefined();
  });
});
