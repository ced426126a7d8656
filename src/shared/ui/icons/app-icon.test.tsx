/*
 * Renders icons directly and through react-native-paper, then compares the path data that reaches
 * the SVG with the glyph table. The shared helper wraps each element in a provider with the app's
 * icon settings, so paper's components look their icons up as they do in the app. A name without a
 * glyph must end in the fallback square and a single warning.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Checkbox, IconButton, PaperProvider, Snackbar, TextInput } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { logging, LogLevel } from '@/shared/util/logging/logging';

import { AppIcon, GlyphIcon } from './app-icon';
import { glyphs, type IconName } from './glyphs';
import { paperSettings } from './paper-icons';

interface DrawnPath {
  d: string;
  fill: string;
  fillRule: string;
}

/**
 * Mounts the element and returns the props of its SVG paths in tree order. The query throws when
 * there is no path, so an icon that draws nothing fails the test instead of giving an empty list.
 */
function drawnPaths(element: ReactElement): DrawnPath[] {
  render(<PaperProvider settings={paperSettings}>{element}</PaperProvider>);
  return screen.UNSAFE_getAllByType(Path).map((path) => path.props as DrawnPath);
}

describe('the app icon set', () => {
  it.each([
    ['a Material Design icon', 'magnify'],
    ['a Feather icon', 'feather:user'],
    ['a Material icon', 'material:note'],
  ] as const)('draws %s (%s) as its path in the given colour', (_, name) => {
    // The one-element array also proves that the icon is a single path.
    expect(drawnPaths(<AppIcon name={name} color="#123456" size={20} />)).toEqual([
      expect.objectContaining({ d: glyphs[name], fill: '#123456' }),
    ]);
  });

  // Paper draws some icons through its settings and some, like the checkbox, from its own default
  // icon module, which the bundler and these tests resolve to the set.
  const paperUses: [string, () => ReactElement, IconName][] = [
    [
      'an IconButton by name',
      () => <IconButton icon="bell-outline" onPress={jest.fn()} />,
      'bell-outline',
    ],
    [
      'a text field icon',
      () => <TextInput left={<TextInput.Icon icon="feather:mail" />} />,
      'feather:mail',
    ],
    [
      "a snackbar's close button",
      () => (
        <Snackbar visible onDismiss={jest.fn()} onIconPress={jest.fn()}>
          Saved
        </Snackbar>
      ),
      'close',
    ],
    ['a checked checkbox', () => <Checkbox.Android status="checked" />, 'checkbox-marked'],
    ['an empty checkbox', () => <Checkbox.Android status="unchecked" />, 'checkbox-blank-outline'],
  ];
  // The glyph need only be among the paths drawn, since a paper component may draw others beside
  // it.
  it.each(paperUses)('serves react-native-paper: %s', (_, element, name) => {
    expect(drawnPaths(element()).map((path) => path.d)).toContain(glyphs[name]);
  });

  it('draws a hollow square for a name it lacks, and logs each such name once', () => {
    // Names already reported are remembered at module level, so an earlier test in this file that
    // drew "no-such-icon" would use up its warning.
    const sink = { levels: [LogLevel.W], log: jest.fn() };
    logging.plant(sink);
    try {
      const first = drawnPaths(<GlyphIcon name="no-such-icon" />);
      const again = drawnPaths(<IconButton icon="no-such-icon" onPress={jest.fn()} />);
      expect(first).toEqual([
        expect.objectContaining({ d: expect.stringMatching(/^M4 4/), fillRule: 'evenodd' }),
      ]);
      // A name every object inherits is no glyph either.
      expect(drawnPaths(<GlyphIcon name="constructor" />)[0]).toEqual(first[0]);
      expect(again[0]?.d).toBe(first[0]?.d);
      expect(Object.values(glyphs)).not.toContain(first[0]?.d);
      // Three draws give two warnings: one for the first "no-such-icon", none for its repeat, one
      // for "constructor".
      expect(sink.log).toHaveBeenCalledTimes(2);
      expect(sink.log).toHaveBeenCalledWith(
        LogLevel.W,
        expect.stringContaining('"no-such-icon"'),
        'AppIcon',
        null,
      );
    } finally {
      // Runs after a failed expectation too, so the sink does not stay planted for later tests.
      logging.uproot(sink);
    }
  });
});
