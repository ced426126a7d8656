// The layers of the app: each rule forbids an import that points up or sideways.
const deviceModules =
  '^(expo-[a-z-]+|@react-native-firebase/|react-native-mmkv|@react-native-async-storage/)';

module.exports = {
  forbidden: [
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
      to: {
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
        path: deviceModules,
      },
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
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/testing\\.ts$|/testing/)' },
      to: { path: '(\\.test\\.tsx?$|^test/)' },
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
