// The native projects that `expo prebuild` writes from app.config.ts and its plugins, checked where
// a store review or a native build would find a fault: each prebuild runs in a temporary copy of
// the app's configuration, offline, as a deployment with its Firebase files and notification icon
// and as a plain clone without them.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, cp, mkdir, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const fixtures = path.join(__dirname, 'fixtures', 'native');
const appName = 'OrvaneContractor';

interface Prebuilt {
  readonly dir: string;
  readonly android: (file: string) => string;
  readonly ios: (file: string) => string;
}

/**
 * Writes the native projects into a new temporary directory and returns functions that resolve
 * paths inside them. The caller owns the directory and has to delete it.
 */
async function prebuild(deployment: boolean): Promise<Prebuilt> {
  const dir = await mkdtemp(path.join(tmpdir(), 'prebuild-'));
  // Copying named files, not the whole root, keeps a developer's own Firebase files out of the
  // plain build.
  for (const file of ['app.config.ts', 'package.json'])
    await copyFile(path.join(root, file), path.join(dir, file));
  await cp(path.join(root, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
  // A link lets the config and plugins resolve their packages without an install in each copy.
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (deployment) {
    for (const file of ['google-services.json', 'GoogleService-Info.plist'])
      await copyFile(path.join(fixtures, file), path.join(dir, file));
    await mkdir(path.join(dir, 'assets'));
    await copyFile(
      path.join(fixtures, 'status_bar_icon.png'),
      path.join(dir, 'assets', 'status_bar_icon.png'),
    );
  }
  // The environment is a copy, so dropping APP_PROFILE affects the child process only, and a value
  // set in the developer's shell can't change the result.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.APP_PROFILE;
  // Runs the repository's own Expo CLI under the Node that runs Jest. A non-zero exit rejects, and
  // so does output beyond 16 MiB, a limit raised from Node's default of 1 MiB.
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return {
    dir,
    android: (file) => path.join(dir, 'android', file),
    ios: (file) => path.join(dir, 'ios', file),
  };
}

const text = (file: string) => readFile(file, 'utf8');

type ManifestEntry = { $: Record<string, string | undefined> };

/**
 * Splits a manifest's `uses-permission` entries in two: those marked `tools:node="remove"`, which
 * tell the manifest merger to drop a permission, and the rest, which ask for one. The parsed
 * manifest goes along for callers that need other parts of it.
 */
async function manifestPermissions(file: string) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const entries = (manifest.manifest['uses-permission'] ?? []) as ManifestEntry[];
  // Sorted, because the expectations compare whole arrays, order included.
  const named = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'] ?? '')
      .sort();
  return { asked: named(false), removed: named(true), manifest };
}

// The manifests of the installed packages that a release build links: Gradle merges each into the
// app's, less the permissions the app's manifest removes.
async function libraryPermissions(): Promise<string[]> {
  const lock = JSON.parse(await text(path.join(root, 'package-lock.json'))) as {
    packages: Record<string, { dev?: boolean }>;
  };
  const found = new Set<string>();
  // Lockfile keys are install locations such as `node_modules/some-package`, nested copies
  // included, and the empty key is the project itself. Packages marked `dev` and those without an
  // Android manifest add nothing.
  for (const [location, entry] of Object.entries(lock.packages)) {
    const file = path.join(root, location, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (location === '' || entry.dev === true || !existsSync(file)) continue;
    for (const name of (await manifestPermissions(file)).asked) found.add(name);
  }
  return [...found];
}

const permission = (name: string) => `android.permission.${name}`;

describe('the native projects of a phone build', () => {
  let withDeployment: Prebuilt;
  let plain: Prebuilt;

  beforeAll(async () => {
    // Each prebuild has its own directory, so the two can run side by side. They take far longer
    // than Jest's default hook timeout, hence the two minutes.
    [withDeployment, plain] = await Promise.all([prebuild(true), prebuild(false)]);
  }, 120_000);

  afterAll(async () => {
    // When a prebuild fails, neither variable is assigned, yet this hook still runs; the guard
    // keeps a TypeError from adding to the real failure.
    for (const each of [withDeployment, plain])
      if (each !== undefined) await rm(each.dir, { recursive: true, force: true });
  });

  // A function, because the describe body runs before `beforeAll` has assigned the builds.
  const both = () =>
    [
      ['with the deployment files', withDeployment],
      ['without them', plain],
    ] as const;

  it('asks Android for exactly the permissions the app uses, once the libraries are merged in', async () => {
    const libraries = await libraryPermissions();
    for (const [, build] of both()) {
      const { asked, removed } = await manifestPermissions(
        build.android('app/src/main/AndroidManifest.xml'),
      );
      // Exact equality, so a plugin that adds a permission fails here until the list is changed on
      // purpose. Keep the names in alphabetical order.
      expect(asked).toEqual(
        ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET', 'VIBRATE'].map(permission),
      );
      expect(removed).toEqual(
        [
          'READ_EXTERNAL_STORAGE',
          'RECEIVE_BOOT_COMPLETED',
          'RECORD_AUDIO',
          'SYSTEM_ALERT_WINDOW',
          'WRITE_EXTERNAL_STORAGE',
        ].map(permission),
      );
      // Imitates Gradle's merge: the app's requests and the libraries' together, without
      // duplicates, less what the app removes. CAMERA, for example, is not among the app's four
      // requests, so it comes from a library.
      const merged = [...new Set([...asked, ...libraries])].filter(
        (name) => !removed.includes(name),
      );
      expect(merged.sort()).toEqual(
        [
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'ACCESS_NETWORK_STATE',
          'CAMERA',
          'INTERNET',
          'POST_NOTIFICATIONS',
          'VIBRATE',
          'WAKE_LOCK',
        ].map(permission),
      );
    }
  });

  it('gives iOS a purpose text for each thing the app uses, in its own words', async () => {
    for (const [, build] of both()) {
      const info = plist.parse(await text(build.ios(`${appName}/Info.plist`))) as Record<
        string,
        unknown
      >;
      // Selecting by suffix also catches a purpose text that a plugin adds unasked, which a lookup
      // of the three expected keys would miss.
      const purposes = Object.entries(info).filter(([key]) => key.endsWith('UsageDescription'));
      expect(purposes.map(([key]) => key).sort()).toEqual([
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
      for (const [, purpose] of purposes) {
        expect(purpose).toMatch(/^Orvane /);
        // Expo's default purpose texts name the app through this Xcode variable, so finding it
        // means a default was left in place.
        expect(purpose).not.toContain('$(PRODUCT_NAME)');
      }
      // The position is read in the foreground only, and pushes wake the app in the background.
      expect(info).not.toHaveProperty('NSLocationTemporaryUsageDescriptionDictionary');
      expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    }
  });

  it('enables push for the production APNs environment', async () => {
    for (const [, build] of both()) {
      const entitlements = plist.parse(
        await text(build.ios(`${appName}/${appName}.entitlements`)),
      ) as Record<string, unknown>;
      expect(entitlements['aps-environment']).toBe('production');
    }
  });

  it('links the iOS frameworks dynamically, as Firebase through Swift Package Manager needs', async () => {
    for (const [, build] of both()) {
      const properties = JSON.parse(await text(build.ios('Podfile.properties.json'))) as Record<
        string,
        string
      >;
      // The generated Podfile takes its framework linkage from this property.
      expect(properties['ios.useFrameworks']).toBe('dynamic');
    }
  });

  it("sets Firebase up with the deployment's files, and leaves it out without them", async () => {
    // Both Gradle call styles match, `classpath '…'` and `classpath('…')`, and the patterns stop
    // before the version, so an upgrade doesn't break them.
    const gradlePlugins = [
      /classpath[ (]'com\.google\.gms:google-services:/,
      /classpath[ (]'com\.google\.firebase:firebase-crashlytics-gradle:/,
    ];
    const appliedPlugins = [
      /apply plugin: 'com\.google\.gms\.google-services'/,
      /apply plugin: 'com\.google\.firebase\.crashlytics'/,
    ];
    // Requires the configure call directly before the return to `super`, so that Firebase is ready
    // when the superclass handles the launch. The `m` flag lets `^` match at the start of any
    // line.
    const configured =
      /^\s*FirebaseApp\.configure\(\)\n\s*return super\.application\(application, didFinishLaunchingWithOptions/m;

    const projectGradle = await text(withDeployment.android('build.gradle'));
    const appGradle = await text(withDeployment.android('app/build.gradle'));
    for (const line of gradlePlugins) expect(projectGradle).toMatch(line);
    for (const line of appliedPlugins) expect(appGradle).toMatch(line);
    expect(existsSync(withDeployment.android('app/google-services.json'))).toBe(true);
    expect(await text(withDeployment.ios(`${appName}/AppDelegate.swift`))).toMatch(configured);
    expect(existsSync(withDeployment.ios(`${appName}/GoogleService-Info.plist`))).toBe(true);

    const plainGradle = await text(plain.android('app/build.gradle'));
    // The google-services plugin fails a build that has no google-services.json, so a plain clone
    // must not apply it.
    for (const line of appliedPlugins) expect(plainGradle).not.toMatch(line);
    expect(await text(plain.ios(`${appName}/AppDelegate.swift`))).not.toContain(
      'FirebaseApp.configure()',
    );
  });

  it('gives Android notifications the deployment icon and the app colour, when there is an icon', async () => {
    // Maps each `meta-data` name of the main application to its resource reference; an entry that
    // carries a plain value instead maps to undefined.
    const metaData = async (build: Prebuilt) => {
      const { manifest } = await manifestPermissions(
        build.android('app/src/main/AndroidManifest.xml'),
      );
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      return Object.fromEntries(
        ((application['meta-data'] ?? []) as ManifestEntry[]).map((entry) => [
          entry.$['android:name'],
          entry.$['android:resource'],
        ]),
      );
    };
    // Expo's notifications module and Firebase Messaging each read their own key, so both must
    // point to the same icon, and likewise for the colour below.
    const icons = [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ];
    const colours = [
      'expo.modules.notifications.default_notification_color',
      'com.google.firebase.messaging.default_notification_color',
    ];

    const given = await metaData(withDeployment);
    for (const name of icons) expect(given[name]).toBe('@drawable/notification_icon');
    for (const name of colours) expect(given[name]).toBe('@color/notification_icon_color');
    const res = withDeployment.android('app/src/main/res');
    // Searches every resource folder, so an icon in an unexpected density fails the check as much
    // as a missing one.
    const drawables = (await readdir(res)).filter((folder) =>
      existsSync(path.join(res, folder, 'notification_icon.png')),
    );
    expect(drawables.sort()).toEqual(
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((dpi) => `drawable-${dpi}`).sort(),
    );
    expect(await text(path.join(res, 'values', 'colors.xml'))).toContain(
      '<color name="notification_icon_color">#FF9800</color>',
    );

    const none = await metaData(plain);
    for (const name of [...icons, ...colours]) expect(none).not.toHaveProperty(name);
  });
});
