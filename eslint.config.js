// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const buildSettingsRead = {
  selector: "MemberExpression[object.name='process'][property.name='env']",
  message: 'Only src/buildSettings.ts reads the build settings.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'e2e-output/*', 'bench-output/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'config/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**'],
    rules: {
      // Nothing in the app may log; a token or password must never reach a console.
      'no-console': 'error',
      'no-restricted-syntax': ['error', buildSettingsRead],
    },
  },
  {
    // Screens and widgets take their colours and sizes from the theme.
    files: ['src/screens/**', 'src/presentation/**'],
    ignores: ['src/presentation/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      // Screens are fed by the controller's props; they import nothing of the session.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/session/*'], message: 'Screens take their data as props.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        buildSettingsRead,
        {
          // Every text takes a type role; styles add only layout and colour.
          selector:
            'Property[key.name=/^(fontSize|lineHeight|fontFamily|fontWeight|letterSpacing)$/]',
          message:
            'Take the face, size, line height and letter spacing of a text from a role of TypeRoles (presentation/theme).',
        },
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Take colours from Palette, Hues or alpha() in presentation/theme.',
        },
      ],
    },
  },
]);
