/**
 * Keeps a decorative element, such as the glyph inside a text field, from screen readers and the
 * keyboard on every platform; a pointer still reaches it.
 */
export const hiddenFromAccessibility = {
  accessible: false,
  accessibilityRole: 'none',
  'aria-hidden': true,
  focusable: false,
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
