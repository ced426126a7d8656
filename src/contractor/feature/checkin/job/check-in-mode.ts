import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { captionColor } from '@/shared/ui/text-theme-extensions';

/** The kind of job a check-in is made against; each is also its job numbers' prefix. */
export const CheckInMode = Object.freeze({ RFA: 'RFA', CRQ: 'CRQ', INC: 'INC' } as const);
export type CheckInMode = (typeof CheckInMode)[keyof typeof CheckInMode];

/** The job number to look up: the prefix and the digits, padded with zeros to six or more. */
export function buildFullJobNumber(mode: CheckInMode, digits: string): string {
  return `${mode}${digits.padStart(6, '0')}`;
}

export interface HintRun {
  readonly text: string;
  readonly style: TextStyle;
}

/** One text of two runs: the instruction with a sample prefix, then the digits to type. */
export interface EntryHint {
  readonly runs: readonly [HintRun, HintRun];
}

const darkGrey = '#424242';
const lineHeightFactor = 1.3;

/** The hint under the job-number field: a full sample number in which only 123456 stands out. */
export function getEntryHint(mode: CheckInMode, theme: MD3Theme): EntryHint {
  const subtitle = theme.fonts.titleMedium;
  const base: TextStyle = { ...subtitle, lineHeight: subtitle.fontSize * lineHeightFactor };
  return {
    runs: [
      {
        text: `Only enter the highlighted digits:\n${mode}0000000`,
        style: { ...base, color: captionColor(theme) },
      },
      { text: '123456', style: { ...base, fontWeight: '700', color: darkGrey } },
    ],
  };
}
