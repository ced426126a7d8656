/*
 * Checks which values JsonValue.of takes and which it refuses. A refusal must name the argument
 * and the reason; an accepted value must equal a second copy of itself and parse back from its
 * text unchanged.
 */
import { ArgumentError } from './errors';
import { JsonValue, maxJsonDepth } from './json-value';

/**
 * Counts objects only: nested(2) is { a: { a: 1 } }. With the limit at 256, the innermost object
 * of nested(256) is met at depth 255 and passes, while a 257th is met at depth 256 and refused.
 */
const nested = (levels: number, inner: unknown = 1): unknown => {
  let value = inner;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
};

describe('JsonValue.of', () => {
  it.each([
    ['NaN', NaN, 'not a JSON number: NaN'],
    ['Infinity', Infinity, 'not a JSON number: Infinity'],
    ['-Infinity', -Infinity, 'not a JSON number: -Infinity'],
    ['NaN inside a list', [1, NaN], 'not a JSON number: NaN'],
    ['Infinity inside an object', { x: { y: Infinity } }, 'not a JSON number: Infinity'],
    ['Infinity inside a map', new Map([['x', -Infinity]]), 'not a JSON number: -Infinity'],
    [
      'objects nested too deep',
      nested(maxJsonDepth + 1),
      `nested deeper than ${maxJsonDepth} levels`,
    ],
    [
      'lists nested far too deep',
      JSON.parse(`${'['.repeat(50_000)}${']'.repeat(50_000)}`),
      `nested deeper than ${maxJsonDepth} levels`,
    ],
  ])('refuses %s with an argument error', (_case, value, reason) => {
    let failure: unknown;
    try {
      JsonValue.of(value);
    } catch (error) {
      failure = error;
    }
    // The failure is still undefined if nothing was thrown, so a value accepted by mistake is
    // caught here.
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as ArgumentError).message).toBe(`Invalid argument (value): ${reason}`);
  });

  it.each([
    ['the largest finite number', Number.MAX_VALUE],
    ['a fraction in a list', [0.5, -2.25]],
    ['objects nested as deep as allowed', nested(maxJsonDepth)],
  ])('takes %s', (_case, value) => {
    const json = JsonValue.of(value);
    expect(json.equals(JsonValue.of(value))).toBe(true);
    expect(JSON.parse(json.toString())).toEqual(value);
  });
});
