import type { Registry, ValueOf, WireType } from '@/contractor-api/wire';
import { deserializeListOf, serializeListOf } from '@/contractor/util/serializer-extensions';
import { AuthToken } from '@/shared/http/auth-token';
import type { Logger } from '@/shared/util/logging/logging';

import type { PreferenceAdapter } from './preference';

/** Plain text; the empty text when missing. */
export const textAdapter: PreferenceAdapter<string> = {
  defaultValue: '',
  decode: (text) => text,
  encode: (value) => ({ text: value, value }),
};

/** "true" or "false"; false when missing. */
export const booleanAdapter: PreferenceAdapter<boolean> = {
  defaultValue: false,
  decode: (text) => text === 'true',
  encode: (value) => ({ text: String(value), value }),
};

/** A list as the JSON text of an array of wire forms; a list that cannot be read is empty. */
export function listAdapter<E extends WireType>(
  registry: Registry,
  element: E,
  log: Logger,
): PreferenceAdapter<readonly ValueOf<E>[]> {
  return {
    defaultValue: [],
    decode(text) {
      try {
        return deserializeListOf(registry, JSON.parse(text) as unknown, element);
      } catch (error) {
        log.e(`Failed to deseriaze: List<${element.typeName}>`, error);
        return [];
      }
    },
    encode: (value) => ({ text: JSON.stringify(serializeListOf(registry, value, element)), value }),
  };
}

/** The token record's own JSON form; absent is stored as "null". */
export function authTokenAdapter(log: Logger): PreferenceAdapter<AuthToken | undefined> {
  return {
    defaultValue: undefined,
    decode(text) {
      try {
        const json = JSON.parse(text) as unknown;
        return json === null ? undefined : AuthToken.fromJson(json);
      } catch (error) {
        log.e('Failed to deseriaze: AuthToken', error);
        return undefined;
      }
    },
    encode: (value) => ({
      text: value === undefined ? 'null' : JSON.stringify(value.toJson()),
      value,
    }),
  };
}
