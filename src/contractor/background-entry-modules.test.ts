import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { BackgroundMessageHandler } from '@/platform/background-messages/background-messages';

const root = path.resolve(__dirname, '..', '..');
const src = path.join(root, 'src');

/** The app's own modules, as a phone build resolves them. */
function appModules(): string[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    .filter((file) => !/\.(test|web|ios|android)\.tsx?$/.test(file))
    .map((file) => path.join(src, file));
}

// Packages that draw, which a context that renders nothing has no use for.
const viewPackages = [
  'react-native',
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-reanimated',
  'react-native-gesture-handler',
  '@gorhom/bottom-sheet',
  'react-native-svg',
  'expo-image',
  'markdown-it',
  'htmlparser2',
  '@react-native-community/slider',
  '@react-native-community/datetimepicker',
];

// The records that the data layer keeps beside the screens that edit them.
const recordsBesideScreens =
  /^src\/contractor\/feature\/(checkin\/job\/|healthsafety\/(report-draft|hazard-model|incident-model|draft-json)\.ts$)/;

/** A screen, the root view and its route table, a component of the UI kits, or a UI library. */
const isView = (name: string) =>
  viewPackages.includes(name) ||
  (/^src\/contractor\/feature\//.test(name) && !recordsBesideScreens.test(name)) ||
  /^src\/contractor\/(ui\/|contractor-app|app-root|routes)/.test(name) ||
  /^src\/shared\/(ui|navigation)\/.*\.tsx$/.test(name);

/**
 * Loads the entry as a background push context does (no view is rendered), has it handle one
 * message, and answers the app modules and view packages that were loaded, in order.
 */
async function loadedByBackgroundMessage(): Promise<string[]> {
  const loaded: string[] = [];
  let handler: BackgroundMessageHandler | undefined;
  jest.isolateModules(() => {
    const { createTestPlatformServices } =
      jest.requireActual<typeof import('@support/platform')>('@support/platform');
    const platform = createTestPlatformServices({ devicePlatform: 'android' });
    jest.doMock('@/platform/device-services', () => ({
      createDeviceServices: () => ({
        ...platform,
        registerBackgroundMessageHandler: (given: BackgroundMessageHandler) => {
          handler = given;
        },
      }),
    }));
    jest.doMock('expo', () => ({ registerRootComponent: () => undefined }));
    for (const name of viewPackages) {
      jest.doMock(name, () => {
        loaded.push(name);
        return {};
      });
    }
    const deviceServices = path.join(src, 'platform', 'device-services.ts');
    for (const file of appModules().filter((file) => file !== deviceServices)) {
      jest.doMock(file, () => {
        loaded.push(path.relative(root, file));
        return jest.requireActual(file);
      });
    }
    jest.requireActual(path.join(root, 'index.ts'));
  });
  if (handler === undefined) throw new Error('the entry registered no background handler');
  await handler({ data: { action: 'message-contractor', title: 'NOC', body: 'Call us' } });
  return loaded;
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the background push context', () => {
  it('sets itself up and handles a message without loading any view, screen or UI library', async () => {
    const loaded = await loadedByBackgroundMessage();
    expect(loaded).toEqual(
      expect.arrayContaining([
        'src/contractor/background-message-entry.ts',
        'src/contractor/setup-injection.ts',
        'src/contractor/data/push/firebase-messaging-handler.ts',
      ]),
    );
    expect(loaded.filter(isView)).toEqual([]);
  });
});
