/*
 * Parses the project's env files as Expo would for each mode, and checks that both Metro flags
 * come out as the string '1'.
 */
import { parseProjectEnv } from '@expo/env';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('the environment that Expo loads for the app', () => {
  it.each(['production', 'development'])(
    'turns tree shaking on, which production bundles then use (%s)',
    (mode) => {
      const { env } = parseProjectEnv(root, { mode, silent: true });
      expect(env).toMatchObject({
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      });
    },
  );
});
