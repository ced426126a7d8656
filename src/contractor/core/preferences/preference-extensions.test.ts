/*
 * Checks that the helpers turn undefined into null on the way out and null into undefined on the
 * way in, using `userDetails` on newly opened test preferences.
 */
import { User } from '@/contractor-api/model/user';

import { PreferenceExtensions } from './preference-extensions';
import { openTestPreferences } from '@support/contractor/core/preferences';

function user(name: string): User {
  const builder = new User.Builder();
  builder.name = name;
  return builder.build();
}

describe('PreferenceExtensions', () => {
  it('reads absent as null and writes null as absent', async () => {
    const { preferences, plainRows } = await openTestPreferences();
    expect(PreferenceExtensions.getOptionalValue(preferences.userDetails)).toBeNull();

    await PreferenceExtensions.setOptional(preferences.userDetails, user('Ann'));
    expect(PreferenceExtensions.getOptionalValue(preferences.userDetails)?.name).toBe('Ann');

    await PreferenceExtensions.setOptional(preferences.userDetails, null);
    expect(PreferenceExtensions.getOptionalValue(preferences.userDetails)).toBeNull();
    // The row stays and holds the JSON text "null", so storage differs from a key never written,
    // though both read as null.
    expect(plainRows.rows.get('userDetails')).toBe('null');
  });

  it('streams the current value first, then each change, absent as null', async () => {
    const { preferences } = await openTestPreferences();
    await preferences.userDetails.setValue(user('Ann'));
    const seen: (string | null)[] = [];
    // Subscribing after 'Ann' is stored makes her the current value; the two later writes then add
    // 'Bea' and null.
    const subscription = PreferenceExtensions.unwrappedStream(preferences.userDetails).subscribe(
      (value) => seen.push(value === null ? null : (value.name ?? '')),
    );
    await preferences.userDetails.setValue(user('Bea'));
    await preferences.userDetails.setValue(undefined);
    subscription.unsubscribe();
    expect(seen).toEqual(['Ann', 'Bea', null]);
  });
});
