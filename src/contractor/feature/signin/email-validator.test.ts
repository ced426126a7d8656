/*
 * Checks `validateEmail` for its messages and length limit, and `emailPattern` for which addresses
 * it matches. The pattern cases run against a second expression too, which shares the local part
 * but spells the domain differently, so a change to the domain part that alters a listed result
 * shows up. The last test bounds the time spent on an input that invites backtracking.
 */
import { emailPattern, validateEmail } from './email-validator';

// The domain written label by label, each label followed by its dot. It accepts the same
// addresses as `emailPattern` but backtracks exponentially on a long run of one-letter labels,
// so it is only run here, on short inputs.
const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const c = `[a-z\\d${U}]`;
const m = `[a-z\\d\\-._~${U}]`;
const lc = `[a-z${U}]`;
/**
 * `m` includes the dot, so "a.a." reads either as two labels or as the one label "a.a" with its
 * dot; those choices multiply with each further label.
 */
const labelByLabel = `(?:(?:${c}|${c}${m}*${c})\\.)+(?:${lc}|${lc}${m}*${lc})`;
/**
 * The local part has no literal "@" in its source, so the match starts at the separator and runs
 * to the closing anchor.
 */
const referencePattern = new RegExp(emailPattern.source.replace(/@.*\$$/, `@${labelByLabel}$`));

describe('validateEmail', () => {
  // Three spaces are not the empty string, so they get past the first check, trim to nothing and
  // fail the pattern instead.
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Enter an email address'],
    [null, 'Enter an email address'],
    ['', 'Enter an email address'],
    ['   ', "That email doesn't look quite right"],
    ['demo@orvane.example', null],
    ['  Demo@Orvane.Example  ', null],
    ['demo', "That email doesn't look quite right"],
    ['demo@orvane', "That email doesn't look quite right"],
  ])('%j gives %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  // Both addresses match the pattern; only the length tells them apart.
  it.each<[number, string | null]>([
    [254, null],
    [255, "That email doesn't look quite right"],
    [40_000, "That email doesn't look quite right"],
  ])('takes an address of at most 254 characters: %i gives %j', (length, message) => {
    // The fixed part "a@.example" is 10 characters, so a length of 254 takes 244 letters "b".
    const address = `a@${'b'.repeat(length - 'a@.example'.length)}.example`;
    expect(address).toHaveLength(length);
    expect(emailPattern.test(address)).toBe(true);
    // The three added spaces make the raw text 257 characters at the limit, which shows that the
    // length is counted after trimming.
    expect(validateEmail(`  ${address} `)).toBe(message);
  });
});

describe('the e-mail pattern', () => {
  // If the replacement found nothing to replace, both expressions would be the same and the
  // comparisons below would prove nothing.
  it('is compared with a domain written another way', () => {
    expect(referencePattern.source).toContain(labelByLabel);
    expect(emailPattern.source).not.toContain(labelByLabel);
  });

  // The last part must start and end with a letter but may hold dots and digits between: "c1"
  // fails, while "c1d" and "c..d" pass.
  it.each<[string, boolean]>([
    ['a@b.co', true],
    ['first.last@sub.domain.example', true],
    ["o'brien+tag@mail.example", true],
    ['a!#$%&*/=?^_`{|}~-@x.example', true],
    ['.lead@x.example', false],
    ['trail.@x.example', false],
    ['dou..ble@x.example', false],
    ['"quoted text"@x.example', true],
    ['"a\\"b"@x.example', true],
    ['"unclosed@x.example', false],
    ['josé@café.example', true],
    ['用户@例子.广告', true],
    ['a@1.b', true],
    ['a@b.c', true],
    ['a@b.1', false],
    ['a@b.c1', false],
    ['a@b.c1d', true],
    ['a@-b.example', false],
    ['a@b-.example', false],
    ['a@b-c.example', true],
    ['a@b..c', false],
    ['a@b.c..d', true],
    ['a@b_c~d.e-f', true],
    ['a@.b.example', false],
    ['a@b.example.', false],
    ['a@b', false],
    ['@b.example', false],
    ['a@@b.example', false],
    ['a b@c.example', false],
  ])('%j matches: %s, as the label-by-label form does', (address, matches) => {
    expect(emailPattern.test(address)).toBe(matches);
    expect(referencePattern.test(address)).toBe(matches);
  });

  it('finishes at once on a long run of one-letter labels ending in a digit', () => {
    // At 59 characters this is well under the length limit, so the refusal has to come from the
    // pattern itself.
    const address = `a@${'a.'.repeat(28)}1`;
    const started = performance.now();
    expect(validateEmail(address)).toBe("That email doesn't look quite right");
    expect(performance.now() - started).toBeLessThan(50);
  });
});
