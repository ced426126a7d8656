// The layers of the app: each rule forbids an import that points up or sideways.
// Matched against the resolved file, which for a package lies under node_modules/.
const deviceModules =
  '(^|/)node_modules/(expo-[a-z-]+|@react-native-firebase|react-native-mmkv|@react-native-async-storage)/';
/**
 * Matched together with a path, since both conditions on a rule's target must hold. Listing the
 * dev, optional, peer, undeclared and unknown kinds beside plain npm keeps a package caught
 * however package.json lists it, or if it does not list it at all. A kind dropped here goes
 * unchecked in both rules that use the list, the device modules' and axios's.
 */
const npmDependencyTypes = [
  'npm',
  'npm-dev',
  'npm-optional',
  'npm-peer',
  'npm-no-pkg',
  'npm-unknown',
];
/**
 * Exempts src/a.test.ts and src/a.test.tsx, but not src/a.ts, from the ban on importing test/,
 * server/ and other test files. The doubled backslash leaves an escaped dot in the regular
 * expression, and the closing $ keeps a name such as a.test.tsx.snap from matching.
 */
const testFiles = '\\.test\\.tsx?$';
// The resolver behind the @/ alias does not try platform suffixes, so an adapter imported by its
// bare name stays unresolved and is matched by that name.
const deviceAdapters =
  '(^src/platform/.+-adapter\\.|-adapter\\.(native|ios|android|web)\\.tsx?$|^@/platform/.+-adapter$)';
/**
 * The source side of three rules: no axios, no endpoints, and the wire kernel only through its
 * index. Tests beside the screens are not exempt. Code in src/contractor/data/ does not match, so
 * these rules leave it free to use all three.
 */
const screens = '^src/contractor/(feature|ui)/';

// An import breaks a rule when it matches both from and to; within a side, path must match and
// pathNot must not. Rules apply independently, so one import can break several. As
// tsPreCompilationDeps also records type-only imports, the layer rules cover types too, and
// no-circular has to leave them out itself, both for the import and, through viaOnly, for each
// step of the cycle. Packages are not followed, yet remain visible as targets, which the
// node_modules patterns rely on. The extensions are tried in order, so x.web.ts wins over x.ts.
module.exports = {
  forbidden: [
    {
      name: 'test-code-outside-src',
      comment: 'Test doubles and harnesses live in test/support/, reached through @support/*.',
      severity: 'error',
      from: { path: '^src/(|.*/)testing(\\.tsx?$|/)' },
      to: {},
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Type-only imports do not run, so they cannot make a load-order cycle.',
      from: { path: '^src/' },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'wire-stands-alone',
      comment: 'The record kernel knows nothing of any record or of the app.',
      severity: 'error',
      from: { path: '^src/contractor-api/wire/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/', pathNot: '^src/contractor-api/wire/' },
    },
    {
      name: 'contractor-api-knows-only-itself',
      severity: 'error',
      from: { path: '^src/contractor-api/' },
      to: { path: '^src/', pathNot: '^src/contractor-api/' },
    },
    {
      name: 'kits-stay-below-the-app',
      severity: 'error',
      from: { path: '^src/(mvvm|shared|platform)/' },
      to: { path: '^src/contractor/' },
    },
    {
      name: 'device-modules-only-in-platform',
      comment: 'Expo and Firebase modules are reached through src/platform/ only.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { dependencyTypes: npmDependencyTypes, path: deviceModules },
    },
    {
      name: 'icons-from-the-app-set',
      comment:
        'An icon font ships whole (font and glyph map); icons come from src/shared/ui/icons.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '(^|/)node_modules/@expo/vector-icons/' },
    },
    {
      name: 'server-stands-alone',
      comment: 'The local server checks the wire form instead of sharing the client code.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-code-not-from-tests',
      comment: 'The local server and the fixtures are for tests and their helpers only.',
      severity: 'error',
      from: { path: '^src/', pathNot: testFiles },
      to: { path: '(\\.test\\.tsx?$|^test/|^server/)' },
    },
    {
      name: 'tests-reach-server-and-fixtures-by-alias',
      comment:
        'Through @server/*, @test/* and @support/*, so a moved file does not break a chain of ../',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|test)/', dependencyTypesNot: ['aliased'] },
    },
    {
      name: 'screens-not-on-the-http-client',
      comment: 'Screens and view models reach the server through repositories and services.',
      severity: 'error',
      from: { path: screens },
      to: { dependencyTypes: npmDependencyTypes, path: '(^|/)node_modules/axios/' },
    },
    {
      name: 'screens-not-on-the-endpoints',
      severity: 'error',
      from: { path: screens },
      to: { path: '^src/contractor-api/api/' },
    },
    {
      name: 'screens-use-the-wire-kernel-through-its-index',
      comment: "The kernel's public types are re-exported from its index; the rest is its own.",
      severity: 'error',
      from: { path: screens },
      to: { path: '^src/contractor-api/wire/', pathNot: '^src/contractor-api/wire/index\\.ts$' },
    },
    {
      name: 'adapters-only-in-platform-and-registrations',
      comment: 'Everything else receives the device services through their interfaces.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: '^(src/platform/|src/contractor/(inject|setup-injection)\\.ts$)',
      },
      to: { path: deviceAdapters },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
