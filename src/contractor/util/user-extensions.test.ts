/*
 * Names are joined by `fullName` and shortened by `initials`, and the cases here leave out one
 * part, both parts or the whole person. Real `User` and `Participant` values are built, since
 * `fullName` tells the two apart at run time and reads different fields from each.
 */
import { Participant } from '@/contractor-api/model/participant';
import { User } from '@/contractor-api/model/user';

import { fullName, initials } from './user-extensions';

function user(name: string | undefined, surname: string | undefined): User {
  const builder = new User.Builder();
  builder.name = name;
  builder.surname = surname;
  return builder.build();
}

function participant(firstName: string | undefined, lastName: string | undefined): Participant {
  const builder = new Participant.Builder();
  builder.firstName = firstName;
  builder.lastName = lastName;
  return builder.build();
}

describe('fullName', () => {
  // With one part missing the result has no stray blank, because absent parts are dropped before
  // the join.
  it.each([
    ['a user with both names', user('Anna', 'Smith'), 'Anna Smith'],
    ['a user with a name only', user('Anna', undefined), 'Anna'],
    ['a user with a surname only', user(undefined, 'Smith'), 'Smith'],
    ['a user with neither', user(undefined, undefined), ''],
    ['a participant', participant('Raj', 'Patel'), 'Raj Patel'],
    ['a participant with a last name only', participant(undefined, 'Patel'), 'Patel'],
    ['no one', undefined, ''],
  ])('of %s', (_, person, expected) => {
    expect(fullName(person)).toBe(expected);
  });
});

describe('initials', () => {
  // "𝒜" takes two UTF-16 code units, so taking the first unit would give half a character;
  // `initials` reads a whole code point. An empty name is skipped, which leaves "S" for "Smith".
  it.each([
    ['both names', user('Anna', 'Smith'), 'AS'],
    ['a name only', user('Anna', undefined), 'A'],
    ['an empty name and a surname', user('', 'Smith'), 'S'],
    ['neither', user(undefined, undefined), ''],
    ['a name that begins with a character of two code units', user('𝒜nna', 'Smith'), '𝒜S'],
    ['no user', undefined, ''],
  ])('of a user with %s', (_, value, expected) => {
    expect(initials(value)).toBe(expected);
  });
});
