const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// A repository's subject is fed by the repository alone; everyone else listens to its `stream`.
const feedingASubject = {
  selector:
    "CallExpression[callee.property.name='next'][callee.object.property.name='subject']:not([callee.object.object.type='ThisExpression'])",
  message:
    "Only a repository feeds its own subject; listen to the repository's `stream` instead of calling `.subject.next(...)`.",
};
const readingASubject = [
  {
    selector: "MemberExpression[property.name='subject']:not([object.type='ThisExpression'])",
    message:
      "Screens and view models listen to a repository's `stream`; its `subject` is the repository's own.",
  },
  {
    selector: "VariableDeclarator > ObjectPattern > Property[key.name='subject']",
    message:
      "Screens and view models listen to a repository's `stream`; its `subject` is the repository's own.",
  },
];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // A wire type is a value and a type of the same name, on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // The platform files, as the web type check and bundle see them.
      'import/resolver': {
        typescript: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts', '.js', '.json'] },
      },
    },
    rules: {
      // `interface Site extends RecordOf<typeof Site> {}` gives a record's value type its name.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, '**/*-repository.ts', 'src/mvvm/reactive-repository.ts'],
    rules: { 'no-restricted-syntax': ['error', feedingASubject] },
  },
  {
    files: ['src/contractor/feature/**', 'src/contractor/ui/**'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...readingASubject] },
  },
  {
    // Tooling, not app code: it runs in Node and may read the environment freely.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      'coverage/*',
      '.scratch/*',
      '.test-results/*',
    ],
  },
]);
