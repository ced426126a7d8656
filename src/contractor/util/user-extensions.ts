import { Participant } from '@/contractor-api/model/participant';
import type { User } from '@/contractor-api/model/user';

/**
 * A user's `name` and `surname`, or a participant's `firstName` and `lastName`: those present,
 * joined by one blank. The empty text for no one.
 */
export function fullName(person: User | Participant | null | undefined): string {
  if (person === null || person === undefined) return '';
  const parts = Participant.isInstance(person)
    ? [person.firstName, person.lastName]
    : [(person as User).name, (person as User).surname];
  return parts.filter((part) => part !== undefined).join(' ');
}

/** The first character of each of `name` and `surname` that is there and not empty. */
export function initials(user: User | null | undefined): string {
  if (user === null || user === undefined) return '';
  return [user.name, user.surname]
    .filter((part): part is string => part !== undefined && part !== '')
    .map((part) => String.fromCodePoint(part.codePointAt(0) as number))
    .join('');
}
