/** True when the text is present and holds at least one character. */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

/** True when the text is absent or empty. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return !isNotNullOrEmpty(text);
}

export const StringUtils = { isNotNullOrEmpty } as const;
