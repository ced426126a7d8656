/*
 * Checks that the Node version pinned in package.json satisfies the engines range and is the one
 * running the tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const manifest = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
  engines: { node: string };
  devDependencies: Record<string, string>;
};

/**
 * Strips a leading "v" or ">=" and compares numbers, not text: ">=20.9" gives [20, 9], which is
 * below 20.10.
 */
const parts = (version: string) =>
  version
    .replace(/^v|^>=/, '')
    .split('.')
    .map(Number);
/**
 * Only major and minor count; the patch number is ignored.
 */
const atLeast = (version: string, least: string) => {
  const [major = 0, minor = 0] = parts(version);
  const [leastMajor = 0, leastMinor = 0] = parts(least);
  return major > leastMajor || (major === leastMajor && minor >= leastMinor);
};

describe('the Node the project runs on', () => {
  it('is the one the project brings, which its engines accept', () => {
    // A missing dependency becomes '', which parses to 0 and fails the check below.
    const brought = manifest.devDependencies.node ?? '';
    expect(manifest.engines.node).toMatch(/^>=\d+\.\d+$/);
    expect(atLeast(brought, manifest.engines.node)).toBe(true);
    // npm puts node_modules/.bin first on PATH, so the tests run on the brought Node.
    expect(process.version).toBe(`v${brought}`);
  });
});
