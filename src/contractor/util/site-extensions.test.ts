/*
 * Sites are built with just the fields a case needs, then passed to `address` and `clientColor`.
 * The cases cover parts that are missing or empty, and colour texts on both sides of what is
 * accepted.
 */
import { Site } from '@/contractor-api/model/site';

import { address, clientColor } from './site-extensions';

function site(fields: {
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  city?: string;
  brandColour?: string;
}): Site {
  const builder = new Site.Builder();
  builder.addressLine1 = fields.addressLine1;
  builder.addressLine2 = fields.addressLine2;
  builder.addressLine3 = fields.addressLine3;
  builder.city = fields.city;
  // Set only when given, so that `site({})` stands for a site whose client was never filled in.
  if (fields.brandColour !== undefined) builder.client.brandColour = fields.brandColour;
  return builder.build();
}

describe('address', () => {
  it.each([
    [
      'line 1 and the city, line 2 empty',
      { addressLine1: '1 Relay Road', addressLine2: '', city: 'Leeds' },
      '1 Relay Road, Leeds',
    ],
    [
      'every line',
      {
        addressLine1: '1 Relay Road',
        addressLine2: 'Exchange House',
        addressLine3: 'Floor 3',
        city: 'Leeds',
      },
      '1 Relay Road, Exchange House, Floor 3, Leeds',
    ],
    ['nothing', {}, ''],
  ])('of a site with %s', (_, fields, expected) => {
    expect(address(site(fields))).toBe(expected);
  });

  it('is the empty text for no site', () => {
    expect(address(undefined)).toBe('');
  });
});

describe('clientColor', () => {
  // "#ff9800" becomes "FF9800", six digits, and gets "FF" in front as full opacity: 0xffff9800.
  // "#80ff9800" already has eight, so its own 80 stays. "##ff9800" passes because every "#" is
  // removed, not just the first.
  it.each([
    ['#ff9800', 0xffff9800],
    ['ff9800', 0xffff9800],
    ['#E4002B', 0xffe4002b],
    ['#80ff9800', 0x80ff9800],
    ['##ff9800', 0xffff9800],
  ])('of %s', (colour, expected) => {
    expect(clientColor(site({ brandColour: colour }))).toBe(expected);
  });

  // Length alone is not enough: "0xff9800" has eight characters, but "x" is no hex digit.
  // `Number.parseInt` on its own would stop at the first bad character and still return a number
  // for "#ff98zz".
  it.each(['#f90', 'ff98000', '#ff98000000', 'orange', '#ff98zz', '', '0xff9800', '-ff9800'])(
    'gives no colour for %j',
    (colour) => {
      expect(clientColor(site({ brandColour: colour }))).toBeUndefined();
    },
  );

  it('gives no colour for a site without a client or without a brand colour', () => {
    expect(clientColor(site({}))).toBeUndefined();
    expect(clientColor(undefined)).toBeUndefined();
  });
});
