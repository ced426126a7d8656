import { DateTime, parseIso8601 } from '@/contractor-api/wire';

export interface AuthTokenFields {
  readonly accessToken?: string | undefined;
  readonly refreshToken?: string | undefined;
  readonly accessTokenExpirationDateTime?: DateTime | undefined;
  readonly idToken?: string | undefined;
  readonly tokenType?: string | undefined;
}

/** The stored form, members in this order, an absent value as null. */
export interface AuthTokenJson {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly accessTokenExpirationDateTime: string | null;
  readonly idToken: string | null;
  readonly tokenType: string | null;
}

type JsonObject = Readonly<Record<string, unknown>>;

function asObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return json as JsonObject;
}

function optionalText(map: JsonObject, key: string): string | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

function sameMoment(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.isAtSameMomentAs(b);
}

function presence(token: string | undefined): string {
  return token === undefined ? 'absent' : 'present';
}

/** The tokens of a signed-in user, as the token endpoint issues them. Immutable. */
export class AuthToken {
  /** The bearer token sent with requests. */
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** When the access token expires. */
  readonly accessTokenExpirationDateTime: DateTime | undefined;
  readonly idToken: string | undefined;
  readonly tokenType: string | undefined;

  constructor(fields: AuthTokenFields = {}) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.accessTokenExpirationDateTime = fields.accessTokenExpirationDateTime;
    this.idToken = fields.idToken;
    this.tokenType = fields.tokenType;
  }

  /** From the token endpoint's reply; "expires_in" (whole seconds from `now`) must be there. */
  static fromApi(json: unknown, now: DateTime = DateTime.now()): AuthToken {
    const map = asObject(json, 'The token reply');
    const expiresIn = Object.hasOwn(map, 'expires_in') ? map.expires_in : undefined;
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new TypeError('The token reply has no whole number "expires_in"');
    }
    return new AuthToken({
      accessToken: optionalText(map, 'access_token'),
      refreshToken: optionalText(map, 'refresh_token'),
      accessTokenExpirationDateTime: now.toLocal().addMilliseconds(expiresIn * 1000),
      idToken: optionalText(map, 'id_token'),
      tokenType: optionalText(map, 'token_type'),
    });
  }

  /**
   * From the stored form. The expiry may be UTC with "Z", as written now, or a local time
   * without an offset, as older records hold it.
   */
  static fromJson(json: unknown): AuthToken {
    const map = asObject(json, 'A stored token record');
    const expiry = optionalText(map, 'accessTokenExpirationDateTime');
    return new AuthToken({
      accessToken: optionalText(map, 'accessToken'),
      refreshToken: optionalText(map, 'refreshToken'),
      accessTokenExpirationDateTime:
        expiry === undefined ? undefined : parseIso8601(expiry).toLocal(),
      idToken: optionalText(map, 'idToken'),
      tokenType: optionalText(map, 'tokenType'),
    });
  }

  /**
   * The stored form. The expiry is written in UTC with "Z": a local time without an offset would
   * move with the device's time zone, and could make an expired token look valid.
   */
  toJson(): AuthTokenJson {
    return {
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
      accessTokenExpirationDateTime:
        this.accessTokenExpirationDateTime?.toUtc().toIso8601String() ?? null,
      idToken: this.idToken ?? null,
      tokenType: this.tokenType ?? null,
    };
  }

  /** Each field from `other` where it has one, else from this record. */
  merge(other: AuthToken): AuthToken {
    return new AuthToken({
      accessToken: other.accessToken ?? this.accessToken,
      refreshToken: other.refreshToken ?? this.refreshToken,
      accessTokenExpirationDateTime:
        other.accessTokenExpirationDateTime ?? this.accessTokenExpirationDateTime,
      idToken: other.idToken ?? this.idToken,
      tokenType: other.tokenType ?? this.tokenType,
    });
  }

  /**
   * True when the expiry lies strictly before `now`. A record without one has an access token of
   * unknown lifetime (a renewal reply without "expires_in"): it is used until the server rejects
   * it, which then renews it once.
   */
  isAccessTokenExpired(now: DateTime = DateTime.now()): boolean {
    const expiry = this.accessTokenExpirationDateTime;
    return expiry !== undefined && expiry.isBefore(now);
  }

  /** This record renewed by `reply`; a new access token without an expiry has none. */
  renewedBy(reply: AuthToken): AuthToken {
    const merged = this.merge(reply);
    if (reply.accessToken === undefined || reply.accessTokenExpirationDateTime !== undefined) {
      return merged;
    }
    return new AuthToken({ ...merged, accessTokenExpirationDateTime: undefined });
  }

  /** Both the access token and the refresh token are there and not empty. */
  hasTokens(): boolean {
    return (
      this.accessToken !== undefined &&
      this.accessToken !== '' &&
      this.refreshToken !== undefined &&
      this.refreshToken !== ''
    );
  }

  isValid(now: DateTime = DateTime.now()): boolean {
    return this.hasTokens() && !this.isAccessTokenExpired(now);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthToken &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      sameMoment(other.accessTokenExpirationDateTime, this.accessTokenExpirationDateTime) &&
      other.idToken === this.idToken &&
      other.tokenType === this.tokenType
    );
  }

  /** For diagnostics: the tokens only as present or absent. */
  toString(): string {
    const expiry = this.accessTokenExpirationDateTime?.toIso8601String() ?? 'null';
    return (
      `AuthToken{accessToken: ${presence(this.accessToken)}, ` +
      `refreshToken: ${presence(this.refreshToken)}, ` +
      `accessTokenExpirationDateTime: ${expiry}, ` +
      `idToken: ${presence(this.idToken)}, tokenType: ${this.tokenType ?? 'null'}}`
    );
  }
}
