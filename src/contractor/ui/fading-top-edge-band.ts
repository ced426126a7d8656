/** How far down from the top the child fades in, in layout units. */
export const fadeBand = 24;
