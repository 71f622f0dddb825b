// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const buildSettingsRead = {
  selector: "MemberExpression[object.name='process'][property.name='env']",
  message: 'Only src/buildSettings.ts reads the build settings.',
};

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
      message: 'Draw text with Text from @/presentation/text/Text (variant, tone, fit).',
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

// Screens press through the kit's Button; only the rows and tab items that are no button
// (a site of the switcher, a tab of the bar) are pressables of their own.
const handMadeButtons = {
  name: 'react-native',
  importNames: [
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
    'Button',
  ],
  message: 'Press through Button from @/presentation/widgets/Button (variant, size, busy).',
};
const pressableRows = [
  'src/screens/frame/BottomNav.tsx',
  'src/screens/frame/SiteSwitcherModal.tsx',
];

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

// Offsets of a positioned box and the touch's slop come from the spacing scale too, and
// fixed sizes from the size tokens (CONTROL_HEIGHT, TOUCH_TARGET, Sizes).
const placementKeys =
  '/^(top|left|right|bottom|inset|insetBlock|insetInline|width|height|minWidth|minHeight|maxWidth|maxHeight)$/';
const placementNumbers = {
  selector: `Property[key.name=${placementKeys}] > Literal[raw=/^[0-9.]+$/][raw!='0'], Property[key.name=${placementKeys}] > UnaryExpression > Literal[raw!='0']`,
  message:
    'Take offsets from Spacing and sizes from CONTROL_HEIGHT, TOUCH_TARGET or Sizes (presentation/theme).',
};
const slopNumbers = {
  selector:
    "JSXAttribute[name.name=/^(hitSlop|pressRetentionOffset)$/] Literal[raw=/^[0-9.]+$/][raw!='0']",
  message: "Take a touch's slop from Spacing (presentation/theme).",
};
// A spacing typed in as a module's constant is the same number typed in; a drawing's own
// size may be a named constant of its module, typed once.
const layoutConstants = {
  selector:
    "VariableDeclarator[id.name=/(^|_)(GAP|SPACING|PADDING|RADIUS|OFFSET|INSET)$/] > Literal[raw=/^[0-9.]+$/][raw!='0']",
  message: 'Take spacing and radii from the theme, not a number of the module.',
};
// The faint light border is a token of its own.
const faintBorderCopies = {
  selector:
    "CallExpression[callee.name='alpha'][arguments.0.property.name='white'][arguments.1.value=0.06]",
  message: 'The faint border is Conventions.faintBorder (presentation/theme).',
};
// A card is the kit's Card (or one of its cardSurfaces): a style that gives a box a card's
// corner (Radii.lg and up, short of the pill) and a card's fill or border is a card drawn by
// hand. Badges, dots, pills and tinted chips keep the smaller corners or their own tints.
const radiusKeys =
  '/^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/';
const cardCorner = `Property[key.name=${radiusKeys}][value.object.name='Radii'][value.property.name=/^(lg|xxl|loose)$/]`;
const cardTones = [
  "[value.object.name='Palette'][value.property.name=/^(surface|surfaceLow|baseLowest)$/]",
  "[value.object.name='Conventions'][value.property.name=/^(faintTint|faintBorder)$/]",
  "[value.callee.name='alpha'][value.arguments.0.object.name='Palette'][value.arguments.0.property.name=/^(surface|surfaceLow|baseLowest)$/]",
  "[value.callee.name='alpha'][value.arguments.0.object.name='Hues'][value.arguments.0.property.name='abyss']",
];
const handStyledCards = {
  selector: cardTones
    .map(
      (tone) =>
        `ObjectExpression:has(> ${cardCorner}):has(> Property[key.name=/^(backgroundColor|borderColor)$/]${tone})`,
    )
    .join(', '),
  message:
    "This is a card drawn by hand: use Card (or a preset of cardSurfaces) from @/presentation/widgets/Card; a card's corner (Radii.lg and up) with a card's fill or border is the kit's.",
};
// The kit's cards, and its text field, whose frame has a card's corner and faint border.
const cardWidgets = ['src/presentation/widgets/Card.tsx', 'src/presentation/widgets/Field.tsx'];
// Animated text is the kit's Text inside an Animated.View, so it keeps its type role.
const animatedText = {
  selector:
    "JSXMemberExpression[object.name='Animated'][property.name='Text'], MemberExpression[object.name='Animated'][property.name='Text']",
  message: "Animate a View around the kit's Text (a type role, a tone), not Animated.Text.",
};

// The layers, top to bottom: routes, shell, the controller (src/session), screens,
// presentation, the service; the pure state (src/session/state) sits below the
// controller and beside the screens, which take only its tab names. A folder imports
// only the layers below it, types included; tests are held to their folder's zone.
// The paths are resolved, so a relative import is held to the same zones as `@/`.
const layer = (folder) => `./src/${folder}`;
const layerZones = [
  {
    target: layer('service'),
    from: ['presentation', 'screens', 'session', 'shell', 'routes'].map(layer),
    message: 'The service is the bottom layer: it imports no app layer above it.',
  },
  {
    target: layer('presentation'),
    from: ['screens', 'session', 'shell', 'routes'].map(layer),
    message: 'The kit imports only the service (its record types) below it.',
  },
  {
    target: layer('screens'),
    from: [layer('session'), layer('shell'), layer('routes')],
    except: ['./state/dashboardTab.ts'],
    message: 'Screens take their data as props; of the session they read only the tab names.',
  },
  {
    target: layer('session/state'),
    from: ['session', 'screens', 'presentation', 'shell', 'routes'].map(layer),
    except: ['./state'],
    message: 'The pure state imports only the service (its record types) and its own folder.',
  },
  {
    target: layer('session'),
    from: [layer('shell'), layer('routes')],
    message: 'The controller imports the screens, the state and the service, never the shell.',
  },
  {
    target: layer('shell'),
    from: [layer('session'), layer('screens')],
    message: 'The shell imports only the kit and the service below it.',
  },
  {
    // The shell's deep-link test is the one reader of a route file outside the routes
    // (a test file in src/routes/ would be a route of its own).
    target: ['./src/!(routes|shell)/**', './src/shell/!(deepLinks.test.tsx)'],
    from: layer('routes'),
    message: 'Nothing imports a route file: the routes import the layers.',
  },
  {
    target: ['./src/!(testing)/**/!(*.test).{ts,tsx}', './src/*.{ts,tsx}'],
    from: layer('testing'),
    message: 'Test support is for tests only.',
  },
  {
    target: './bench',
    from: './src',
    message: 'The bench measures the app from outside: its figures live in bench/settings.json.',
  },
];

// Screens and the kit read the service's record types; its values reach them as props. The
// one value they share with it is how a name is shown (`shownName`: nothing in a name may draw
// nothing), which the records apply as they are read and the switcher's rows to the ids.
const serviceValueImports = {
  group: ['@/service/*', '!@/service/shownName'],
  allowTypeImports: true,
  message: 'Take only types from the service here; values come as props or from the kit.',
};

// What a screen's, a widget's or the shell's code may not say.
const styleSyntax = [
  buildSettingsRead,
  rawFontProperties,
  colourLiterals,
  spacingNumbers,
  placementNumbers,
  slopNumbers,
  layoutConstants,
  animatedText,
  faintBorderCopies,
];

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
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/screens/**', 'src/presentation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [serviceValueImports] }],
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
      'no-restricted-imports': ['error', textKitImports],
      'no-restricted-syntax': ['error', ...styleSyntax, handStyledCards],
    },
  },
  {
    files: cardWidgets,
    rules: { 'no-restricted-syntax': ['error', ...styleSyntax] },
  },
  {
    files: ['src/screens/**'],
    ignores: [...pressableRows, '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...textKitImports, paths: [...textKitImports.paths, handMadeButtons] },
      ],
    },
  },
  {
    // The kit's Text is the one place that draws with the platform's text.
    files: ['src/presentation/text/Text.tsx', 'src/presentation/text/FittedText.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
