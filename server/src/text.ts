// Checks on the text a client sends: strict UTF-8, no lone surrogates, bounded nesting and
// lengths, and short echoes of refused values in replies.

/** The longest text a wire field takes, in UTF-16 code units. */
export const MAX_TEXT_LENGTH = 4000;
/** The deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 64;
/** How much of a refused value a reply shows. */
const ECHO_LENGTH = 80;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The bytes as UTF-8 text, or undefined when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

/** A percent-encoded form or query component, or undefined when it is not valid UTF-8. */
export function decodeFormComponent(component: string): string | undefined {
  try {
    return decodeURIComponent(component.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** At most `length` characters of the text, marked when cut. */
export function clip(text: string, length: number = ECHO_LENGTH): string {
  return text.length <= length ? text : `${text.slice(0, length)}… (${text.length} characters)`;
}

/**
 * What is wrong with a parsed JSON value as a whole: nesting deeper than `MAX_JSON_DEPTH`, or a
 * key or string holding a lone surrogate. Walks without recursion, so any depth is safe.
 */
export function jsonValueProblem(value: unknown): string | undefined {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === 'string') {
      if (hasLoneSurrogate(item)) return 'A text holds a lone surrogate.';
    } else if (typeof item === 'object' && item !== null) {
      if (depth >= MAX_JSON_DEPTH)
        return `The body is nested deeper than ${MAX_JSON_DEPTH} levels.`;
      if (Array.isArray(item)) {
        for (const element of item as unknown[]) pending.push([element, depth + 1]);
      } else {
        for (const [key, field] of Object.entries(item)) {
          if (hasLoneSurrogate(key)) return 'A key holds a lone surrogate.';
          pending.push([field, depth + 1]);
        }
      }
    }
  }
  return undefined;
}
