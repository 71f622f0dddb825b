// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const buildSettingsRead = {
  selector: "MemberExpression[object.name='process'][property.name='env']",
  message: 'Only src/buildSettings.ts reads the build settings.',
};

// Screens are fed by the controller's props; they import nothing of the session.
const sessionImports = { group: ['**/session/*'], message: 'Screens take their data as props.' };

// Every text goes through the kit's Text: a type role, a tone, and fit.
// The router's index brings every navigator, link and view it has into the page's
// first scripts; the app takes what it uses from the router's own entries.
const routerIndexImport = {
  name: 'expo-router',
  message: "Import from the router's entry for it (expo-router/stack, expo-router/html...).",
};

const textKitImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text'],
      message: 'Draw text with Text from @/presentation/text/Text (role, tone, fit).',
    },
    routerIndexImport,
  ],
  patterns: [
    {
      group: ['**/FittedText'],
      message: 'A text that shrinks to fit is <Text fit> from @/presentation/text/Text.',
    },
  ],
};

// Every text takes a type role; styles add only layout and colour.
const rawFontProperties = {
  selector: 'Property[key.name=/^(fontSize|lineHeight|fontFamily|fontWeight|letterSpacing)$/]',
  message:
    'Take the face, size, line height and letter spacing of a text from a role of TypeRoles (presentation/theme).',
};

const colourLiterals = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
  message: 'Take colours from Palette, Hues or alpha() in presentation/theme.',
};

// Spacing and corner radii come from the scales; 0 and derived values (a circle's
// half size, StyleSheet.hairlineWidth) are not numbers typed in.
const spacingKeys =
  '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$|^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/';
const spacingNumbers = {
  selector: `Property[key.name=${spacingKeys}] > Literal[raw=/^[0-9.]+$/][raw!='0'], Property[key.name=${spacingKeys}] > UnaryExpression > Literal[raw!='0']`,
  message: 'Take spacing from Spacing and corner radii from Radii (presentation/theme).',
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
    files: ['src/**'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', textKitImports] },
  },
  {
    // Screens, widgets and the shell take their colours and sizes from the theme.
    files: ['src/screens/**', 'src/presentation/**', 'src/shell/**'],
    ignores: ['src/presentation/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'no-restricted-imports': [
        'error',
        { paths: textKitImports.paths, patterns: [sessionImports, ...textKitImports.patterns] },
      ],
      'no-restricted-syntax': [
        'error',
        buildSettingsRead,
        rawFontProperties,
        colourLiterals,
        spacingNumbers,
      ],
    },
  },
  {
    // The kit's Text is the one place that draws with the platform's text.
    files: ['src/presentation/text/Text.tsx', 'src/presentation/text/FittedText.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sessionImports] }] },
  },
]);
