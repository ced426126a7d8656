/*
 * Checks the hint for each of the three modes: first the text of its two runs joined, then the
 * style of each run.
 */
import type { MD3Theme } from 'react-native-paper';

import { CheckInMode, getEntryHint } from './check-in-mode';

/**
 * Only one font and one colour are filled in, so the cast goes through unknown.
 */
const theme = {
  fonts: {
    titleMedium: {
      fontFamily: 'System',
      fontSize: 16,
      fontWeight: '500',
      letterSpacing: 0.15,
      lineHeight: 24,
    },
  },
  colors: { onSurfaceVariant: '#49454F' },
} as unknown as MD3Theme;

describe('getEntryHint', () => {
  it.each([CheckInMode.RFA, CheckInMode.CRQ, CheckInMode.INC])(
    'for %s shows a full sample number in which only 123456 stands out',
    (mode) => {
      const [instruction, digits] = getEntryHint(mode, theme).runs;
      // The first run ends in seven zeros, so for RFA the joined number reads RFA0000000123456.
      expect(instruction.text + digits.text).toBe(
        `Only enter the highlighted digits:\n${mode}0000000123456`,
      );
      expect(instruction.style).toMatchObject({
        fontSize: 16,
        lineHeight: 16 * 1.3,
        color: '#49454F',
      });
      expect(instruction.style.fontWeight).toBe('500');
      expect(digits.style).toMatchObject({
        fontSize: 16,
        lineHeight: 16 * 1.3,
        fontWeight: '700',
        color: '#424242',
      });
    },
  );
});
