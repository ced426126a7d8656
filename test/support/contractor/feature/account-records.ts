/*
 * Builds users and companies through the model builders, so that a test names only the fields it
 * cares about.
 */
import { Company } from '@/contractor-api/model/company';
import { User } from '@/contractor-api/model/user';

type Fields<T> = { -readonly [K in keyof T]?: T[K] };

export function makeUser(
  fields: Fields<Pick<User, 'id' | 'name' | 'surname' | 'mobile' | 'company' | 'email'>>,
): User {
  const builder = new User.Builder();
  // Copies keys given as undefined too, overwriting what the builder held for them.
  Object.assign(builder, fields);
  return builder.build();
}

export function makeCompany(id: string, name: string): Company {
  const builder = new Company.Builder();
  builder.id = id;
  builder.name = name;
  return builder.build();
}
