/*
 * Feeds the real app config to the settings parser and checks its defaults, overrides and
 * refusals, then checks the rule for server URLs by itself. Refusal cases mostly start from the
 * config's complete settings and spoil one field, so that the error can come only from that field.
 */
import appConfig from '../../../app.config';
import { isAllowedServerUrl, parseDeploymentSettings } from './configuration';

/**
 * Evaluates the app config under the given environment variables and answers its extra settings,
 * leaving the environment's values as they were.
 */
function extraFor(env: Record<string, string | undefined>): unknown {
  // A copy, because the loop below changes the environment in place.
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(env)) {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // variable is deleted instead.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra;
  } finally {
    // Restored even when the config throws, so that one case's variables can't leak into the next.
    process.env = saved;
  }
}

describe('deployment settings', () => {
  it('reads the production defaults: https servers, crash reporting and request logging off', () => {
    const settings = parseDeploymentSettings(extraFor({ APP_PROFILE: undefined }));
    expect(settings.profile).toBe('production');
    expect(settings.productionServerUrl).toMatch(/^https:\/\//);
    expect(settings.stagingServerUrl).toMatch(/^https:\/\//);
    expect(settings.enableCrashlytics).toBe(false);
    expect(settings.requestLogging).toBe(false);
    expect(settings.oauthClientId).not.toBe('');
  });

  it.each([
    ['the default', {}, 30_000],
    ['a setting of its own', { REQUEST_TIMEOUT_MS: '2500' }, 2_500],
  ])('limits every request to 30 s an attempt, or %s', (_name, env, limit) => {
    // The variable is cleared first and the case's own value spread over it, so a limit set in the
    // shell that runs the tests can't change the default case.
    const settings = parseDeploymentSettings(extraFor({ REQUEST_TIMEOUT_MS: undefined, ...env }));
    expect(settings.requestTimeoutMs).toBe(limit);
  });

  it.each([0, -1, 1.5, 'soon', Number.NaN])('refuses a request limit of %p', (limit) => {
    // Put in after the config has been evaluated, so the bad value reaches the parser as it is.
    const extra = { ...(extraFor({}) as object), requestTimeoutMs: limit };
    expect(() => parseDeploymentSettings(extra)).toThrow(
      '"requestTimeoutMs" must be a positive whole number',
    );
  });

  it('points both servers at the local server in the local profile', () => {
    const settings = parseDeploymentSettings(
      extraFor({ APP_PROFILE: 'local', LOCAL_SERVER_URL: 'http://127.0.0.1:4999' }),
    );
    expect(settings.profile).toBe('local');
    expect(settings.productionServerUrl).toBe('http://127.0.0.1:4999');
    expect(settings.stagingServerUrl).toBe('http://127.0.0.1:4999');
  });

  it('refuses an http server outside the local profile', () => {
    // The later key replaces the config's server. The local profile would accept this loopback
    // URL, so the refusal comes from the profile.
    const extra = {
      ...(extraFor({ APP_PROFILE: undefined }) as object),
      productionServerUrl: 'http://127.0.0.1:4010',
    };
    expect(() => parseDeploymentSettings(extra)).toThrow(
      '"productionServerUrl" must be an https URL',
    );
  });

  it.each([
    ['set by the deployment', { maxTextLength: 2500 }, 2500],
    ['4,000 when the deployment names none', { maxTextLength: undefined }, 4000],
  ])('takes the longest text of the fields %s', (_name, override, length) => {
    // Spreading an explicit undefined still overwrites the config's 4,000, so the second case
    // shows the parser's own default and not the config's.
    const extra = { ...(extraFor({ APP_PROFILE: undefined }) as object), ...override };
    expect(parseDeploymentSettings(extra).maxTextLength).toBe(length);
  });

  // The text "4000" is refused too: the parser doesn't turn texts into numbers for this field.
  it.each([0, 12.5, '4000'])('refuses %p as the longest text', (maxTextLength) => {
    const extra = { ...(extraFor({ APP_PROFILE: undefined }) as object), maxTextLength };
    expect(() => parseDeploymentSettings(extra)).toThrow(
      '"maxTextLength" must be a positive whole number',
    );
  });

  it('names 4,000 characters in the app config', () => {
    expect((extraFor({}) as { maxTextLength: unknown }).maxTextLength).toBe(4000);
  });

  // The second case has a valid profile and nothing else, so its message depends on the order of
  // the parser's checks: the client id is the first missing field to be reported.
  it.each([
    [undefined, 'no deployment settings'],
    [{ profile: 'production' }, '"oauthClientId" must be a non-empty text'],
  ])('refuses incomplete settings %#', (extra, message) => {
    expect(() => parseDeploymentSettings(extra)).toThrow(message);
  });

  // Plain http passes only in the local profile and only for a loopback host. The host must match
  // as a whole: a longer name that begins with the loopback digits is refused, as is a private
  // network address. A text that isn't a URL answers false instead of throwing.
  it.each([
    ['https://api.example.com', 'production', true],
    ['http://api.example.com', 'production', false],
    ['http://127.0.0.1:4010', 'production', false],
    ['http://127.0.0.1:4010', 'local', true],
    ['http://localhost:4010', 'local', true],
    ['http://[::1]:4010', 'local', true],
    ['http://10.0.0.2:4010', 'local', false],
    ['http://127.0.0.1.evil.example', 'local', false],
    ['ftp://example.com', 'local', false],
    ['not a url', 'local', false],
  ] as const)('server URL %s in the %s profile allowed: %s', (url, profile, allowed) => {
    expect(isAllowedServerUrl(url, profile)).toBe(allowed);
  });
});
