import { DateTime } from '@/contractor-api/wire';

import { AuthToken } from '@/shared/http/auth-token';

function base64Url(text: string | Uint8Array): string {
  return Buffer.from(text).toString('base64url');
}

/** Bytes that look random and are the same on every run. */
function bytes(count: number, seed: number): Uint8Array {
  const out = new Uint8Array(count);
  let state = seed >>> 0;
  for (let i = 0; i < count; i++) {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    out[i] = state >>> 24;
  }
  return out;
}

/**
 * A JSON web token of the size an identity server signs with RS256: the usual header and claims,
 * and a 256-byte signature. About 1 KB.
 */
export function fakeJwt(kind: 'at+jwt' | 'JWT' | 'rt+jwt', seed: number): string {
  const hex = Array.from(bytes(20, seed), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const header = {
    alg: 'RS256',
    kid: hex.toUpperCase(),
    typ: kind,
    x5t: base64Url(bytes(20, seed + 1)),
  };
  const claims = {
    iss: 'https://api.orvane-contractor.example',
    nbf: 1_714_980_000,
    iat: 1_714_980_000,
    exp: 1_714_983_600,
    aud: ['contractor-api', 'https://api.orvane-contractor.example/resources'],
    scope: ['openid', 'profile', 'full_access', 'offline_access'],
    amr: ['pwd'],
    client_id: 'contractor-app',
    sub: '7f9c2ba4-e88f-4b7a-9d3c-5e1f0a2b3c4d',
    auth_time: 1_714_979_990,
    idp: 'local',
    email: 'demo@orvane.example',
    name: 'demo@orvane.example',
    sid: hex.slice(0, 32).toUpperCase(),
    jti: hex.slice(8, 40).toUpperCase(),
  };
  return [
    base64Url(JSON.stringify(header)),
    base64Url(JSON.stringify(claims)),
    base64Url(bytes(256, seed + 2)),
  ].join('.');
}

/** A signed-in user's record: three tokens of about 1 KB each, expiring at the given time. */
export function realisticAuthToken(
  expiry: DateTime = DateTime.utc(2024, 5, 6, 9, 0).toLocal(),
): AuthToken {
  return new AuthToken({
    accessToken: fakeJwt('at+jwt', 1),
    refreshToken: fakeJwt('rt+jwt', 2),
    accessTokenExpirationDateTime: expiry,
    idToken: fakeJwt('JWT', 3),
    tokenType: 'Bearer',
  });
}
