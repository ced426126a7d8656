import { readableOn } from '@/shared/ui/contrast';

/** The green of the step being answered: its connector line. */
export const stepGreen = '#66BB6A';
/** The same green darkened to 4.5:1 under the white number on the step's marker. */
export const markerGreen = readableOn(stepGreen, '#FFFFFF');
