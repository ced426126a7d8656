// The non-ASCII letters an address may hold.
const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';

const atomChar = `a-z\\d!#$%&'*+\\-/=?^_\`{|}~${U}`;
const dotAtom = `[${atomChar}]+(?:\\.[${atomChar}]+)*`;

// Folding white space, quoted text and quoted pairs between double quotes.
const fws = '(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+';
const qtext = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${U}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${U}]`;
const quotedString = `"(?:(?:${fws})?(?:${qtext}|${quotedPair}))*(?:${fws})?"`;

// A label may hold dots, so the labels before the last one read as one run: the pattern never
// has two ways to split a domain into labels, and it runs in time linear in the domain's length.
const c = `[a-z\\d${U}]`;
const m = `[a-z\\d\\-._~${U}]`;
const lc = `[a-z${U}]`;
const domain = `${c}(?:${m}*${c})?\\.${lc}(?:${m}*${lc})?`;

export const emailPattern = new RegExp(`^(?:${dotAtom}|${quotedString})@${domain}$`);

/** The longest address a mail server takes (RFC 5321: a path of 256 less its angle brackets). */
export const maxEmailLength = 254;

/** The message under an e-mail field, or null when the address is fine. */
export function validateEmail(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Enter an email address';
  const address = value.trim();
  // The pattern's time grows with the square of the domain's length: refuse a long text first.
  if (address.length > maxEmailLength) return "That email doesn't look quite right";
  if (!emailPattern.test(address.toLowerCase())) return "That email doesn't look quite right";
  return null;
}
