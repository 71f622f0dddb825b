// The lint's rules over planted files: each upward import of the layers, each control
// a screen may not draw by hand and each number a style may not type in fails
// `npm run lint`, and what the layers and styles are meant to do passes it. The
// planted files exist only in memory; the modules they import are real, as the
// zones resolve each path.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

import { projectRoot } from '../lib/processes.mjs';

/**
 * One instance serves every test. Its cwd is the project root, so the config is looked up from
 * there and the relative paths below resolve against it, whatever folder the tests are started
 * from.
 */
const eslint = new ESLint({ cwd: projectRoot });

/**
 * Only messages of these rules count, at any severity. Anything else the lint says about a planted
 * snippet is dropped, such as a complaint about a name that is imported and not used. The style
 * and card tests filter through this set too, so a rule under another id has to be added here
 * before its refusals are seen.
 */
const ZONE_RULES = new Set([
  'import/no-restricted-paths',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-imports',
  'no-restricted-syntax',
]);

/**
 * The path decides the verdict as much as the code does, because ESLint picks the settings for a
 * text by its filePath. The file need not exist: the same Pressable import is refused as
 * src/screens/home/Planted.tsx and allowed as src/screens/frame/BottomNav.tsx.
 */
async function zoneFailures(filePath, code) {
  // One text gives a list with one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error carries no rule id and is filtered out here, so planted code has to parse for
  // an empty list to mean that the rules let it through.
  return result.messages.filter((message) => ZONE_RULES.has(message.ruleId));
}

// [what, planted file, its code]
const refused = [
  [
    'a screen imported by the kit',
    'src/presentation/widgets/Planted.tsx',
    "import { LoginScreen } from '@/screens/login/LoginScreen';\nexport const planted = LoginScreen;\n",
  ],
  [
    "a screen imported by a kit widget's test",
    'src/presentation/widgets/Planted.test.tsx',
    "import { AboutTab } from '@/screens/about/AboutTab';\nexport const planted = AboutTab;\n",
  ],
  [
    'the shell imported by the kit',
    'src/presentation/widgets/Planted.test.tsx',
    "import { AppErrorBoundary } from '@/shell/AppErrorBoundary';\nexport const planted = AppErrorBoundary;\n",
  ],
  [
    "a screen's type imported by the pure state",
    'src/session/state/planted.ts',
    "import type { LoginScreenProps } from '@/screens/login/LoginScreen';\nexport type Planted = LoginScreenProps;\n",
  ],
  [
    'the controller imported by the pure state, by a relative path',
    'src/session/state/planted.ts',
    "import { failureMessage } from '../sessionMessages';\nexport const planted = failureMessage;\n",
  ],
  [
    'the session imported by the service',
    'src/service/planted.ts',
    "import { homeReducer } from '@/session/state/homeState';\nexport const planted = homeReducer;\n",
  ],
  [
    'the kit imported by the service',
    'src/service/planted.ts',
    "import { Palette } from '@/presentation/theme';\nexport const planted = Palette;\n",
  ],
  [
    'the controller imported by a screen',
    'src/screens/home/Planted.tsx',
    "import { failureMessage } from '@/session/sessionMessages';\nexport const planted = failureMessage;\n",
  ],
  [
    "the state's reducer imported by a screen",
    'src/screens/frame/Planted.tsx',
    "import type { HomeState } from '@/session/state/homeState';\nexport type Planted = HomeState;\n",
  ],
  [
    'the shell imported by a screen',
    'src/screens/home/Planted.tsx',
    "import { reloadApp } from '@/shell/reloadApp';\nexport const planted = reloadApp;\n",
  ],
  [
    'a value of the service imported by the kit',
    'src/presentation/format/planted.ts',
    "import { isAbsent } from '@/service/recordSchema';\nexport const planted = isAbsent;\n",
  ],
  [
    'a value of the service imported by a screen',
    'src/screens/home/planted.ts',
    "import { decodeAccountUser } from '@/service/decode';\nexport const planted = decodeAccountUser;\n",
  ],
  [
    'the controller imported by the shell',
    'src/shell/Planted.tsx',
    "import { HomeScreen } from '@/session/HomeScreen';\nexport const planted = HomeScreen;\n",
  ],
  [
    'the shell imported by the controller',
    'src/session/planted.ts',
    "import { reloadApp } from '@/shell/reloadApp';\nexport const planted = reloadApp;\n",
  ],
  [
    'a route imported by a layer',
    'src/session/planted.ts',
    "import HomeRoute from '@/routes/index';\nexport const planted = HomeRoute;\n",
  ],
  [
    'test support imported by app code',
    'src/screens/home/planted.ts',
    "import { hostOfType } from '@/testing/hostElements';\nexport const planted = hostOfType;\n",
  ],
  [
    'the app imported by the bench',
    'bench/planted.mjs',
    "import { MAX_ANSWER_BYTES } from '../src/service/http.ts';\nexport const planted = MAX_ANSWER_BYTES;\n",
  ],
  [
    'a hand-made button in a screen',
    'src/screens/home/Planted.tsx',
    "import { Pressable } from 'react-native';\nexport const planted = Pressable;\n",
  ],
  [
    'a touchable in a screen',
    'src/screens/plan/Planted.tsx',
    "import { TouchableOpacity } from 'react-native';\nexport const planted = TouchableOpacity;\n",
  ],
];

/**
 * Counterparts of the refused rows, with the same columns; they catch a zone drawn too wide. Two
 * of them repeat refused code and change only the path: Pressable passes in BottomNav.tsx, and the
 * hostElements import passes once the file is planted.test.ts instead of planted.ts.
 */
const allowed = [
  [
    'the pressable tab items of the tab bar',
    'src/screens/frame/BottomNav.tsx',
    "import { Pressable } from 'react-native';\nexport const planted = Pressable;\n",
  ],
  [
    'the kit and the record types in a screen',
    'src/screens/home/Planted.tsx',
    "import { Palette } from '@/presentation/theme';\nimport type { MobileTrust } from '@/service/records';\nexport type Planted = MobileTrust;\nexport const planted = Palette;\n",
  ],
  [
    "the state's tab names in a screen",
    'src/screens/frame/Planted.tsx',
    "import { DASHBOARD_TABS } from '@/session/state/dashboardTab';\nexport const planted = DASHBOARD_TABS;\n",
  ],
  [
    'the screens, the state and the service in the controller',
    'src/session/planted.ts',
    "import { LoginScreen } from '@/screens/login/LoginScreen';\nimport { homeReducer } from '@/session/state/homeState';\nimport { ServiceError } from '@/service/errors';\nexport const planted = [LoginScreen, homeReducer, ServiceError];\n",
  ],
  [
    'test support in a test',
    'src/screens/home/planted.test.ts',
    "import { hostOfType } from '@/testing/hostElements';\nexport const planted = hostOfType;\n",
  ],
];

/**
 * Pastes the body unescaped into a one-entry style sheet: 'minHeight: 44' becomes box: {
 * minHeight: 44 }. The result begins with its own import, so a row that needs more imports puts
 * them in front of it.
 */
const style = (body) =>
  `import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ box: { ${body} } });\n`;

// Numbers a screen or a widget may not type in: [what, its code]
const typedIn = [
  ['a position offset', style('position: "absolute", right: 6')],
  ['a negative offset', style('position: "absolute", top: -4')],
  ['a fixed size', style('minHeight: 44')],
  ['a width', style('width: 52')],
  [
    'the faint border',
    "import { alpha, Hues } from '@/presentation/theme';\n" +
      style('borderColor: alpha(Hues.white, 0.06)'),
  ],
  ['a spacing constant', 'export const GAP = 8;\n'],
  [
    "a touch's slop",
    "import { Pressable } from 'react-native';\nexport const P = () => <Pressable hitSlop={8} />;\n",
  ],
  [
    'an object slop',
    "import { Pressable } from 'react-native';\nexport const P = () => <Pressable hitSlop={{ top: 8 }} />;\n",
  ],
  [
    'animated text outside the kit',
    "import { Animated } from 'react-native';\nexport const A = () => <Animated.Text>x</Animated.Text>;\n",
  ],
];

describe('the style rules', () => {
  // The loop runs while the suite is being declared, so each row becomes a test of its own and one
  // failing row does not hide the others.
  for (const [what, code] of typedIn) {
    test(`refuse ${what} in a widget`, async () => {
      // The path ends in .tsx because some rows hold JSX, which would not parse in a .ts file.
      const failures = await zoneFailures('src/presentation/widgets/Planted.tsx', code);
      // A hit from any rule in ZONE_RULES is enough; which one refused the code is not checked.
      assert.ok(failures.length > 0, `passed the lint:\n${code}`);
    });
  }
  test('let tokens, 0 and a percentage through', async () => {
    // The accepted forms sit together in one style: a literal 0, two theme tokens and a percentage
    // string. Compare 'top: -4' and 'minHeight: 44' above, which are refused.
    const code =
      "import { CONTROL_HEIGHT, Spacing } from '@/presentation/theme';\n" +
      style(
        'position: "absolute", top: 0, right: Spacing.xs, height: CONTROL_HEIGHT, width: "100%"',
      );
    // Comparing the message texts with an empty list, rather than counting them, makes a failed
    // run print what the lint objected to.
    assert.deepEqual(
      (await zoneFailures('src/presentation/widgets/Planted.tsx', code)).map((f) => f.message),
      [],
    );
  });
});

// The card rule: a card's corner with a card's fill or border outside the kit's cards.
const themed = (body) =>
  "import { alpha, Conventions, Palette, Radii, Sizes } from '@/presentation/theme';\n" +
  style(body);
/**
 * The rows vary how the pair is written: a plain fill, a border alone, a fill wrapped in alpha(),
 * only one of the corners, and an inline style instead of a style sheet.
 */
const handStyledCards = [
  ['a tile drawn by hand', themed('borderRadius: Radii.lg, backgroundColor: Palette.surfaceLow')],
  [
    "a panel's corner with the faint border",
    themed('borderRadius: Radii.xxl, borderWidth: 1, borderColor: Conventions.faintBorder'),
  ],
  [
    'a see-through card fill',
    themed('borderRadius: Radii.xxl, backgroundColor: alpha(Palette.surfaceLow, 0.9)'),
  ],
  [
    "the corners of a card's foot",
    themed('borderBottomLeftRadius: Radii.lg, backgroundColor: Palette.surface'),
  ],
  [
    'an inline card style',
    "import { View } from 'react-native';\nimport { Conventions, Radii } from '@/presentation/theme';\n" +
      'export const C = () => <View style={{ borderRadius: Radii.loose, backgroundColor: Conventions.faintTint }} />;\n',
  ],
];
/**
 * Near misses, most of them one step from a refused row. Radii.lg with surfaceLow is refused, but
 * Radii.pill with surfaceLow passes, and so does Radii.lg with brandTint; Radii.xxl with no fill
 * or border passes as well. The samples must also satisfy the other counted rules, so the dot
 * takes its width from Sizes.dot instead of a typed number.
 */
const notCards = [
  ['a pill', themed('borderRadius: Radii.pill, backgroundColor: Palette.surfaceLow')],
  ['a badge', themed('borderRadius: Radii.sm, backgroundColor: Conventions.faintTint')],
  [
    'a dot',
    themed('width: Sizes.dot, borderRadius: Sizes.dot / 2, backgroundColor: Palette.surface'),
  ],
  ['a tinted chip', themed('borderRadius: Radii.lg, backgroundColor: Conventions.brandTint')],
  ['a bare corner', themed('borderRadius: Radii.xxl, overflow: "hidden"')],
  [
    "the kit's Card with its layout",
    "import { Spacing } from '@/presentation/theme';\nimport { Card } from '@/presentation/widgets/Card';\n" +
      'export const C = () => <Card surface="tile" style={{ padding: Spacing.lg }} />;\n',
  ],
];

describe('the card rule', () => {
  for (const [what, code] of handStyledCards) {
    // Each row is tried in a screen and in a widget, since being in the kit's folder does not by
    // itself permit a hand-drawn card: five rows make ten tests.
    for (const file of ['src/screens/home/Planted.tsx', 'src/presentation/widgets/Planted.tsx']) {
      test(`refuses ${what} in ${file}`, async () => {
        const failures = await zoneFailures(file, code);
        // A hit from another rule would not prove that the card rule works, so its message is
        // matched. The text 'use Card' ties this test to the wording in the lint config; rewording
        // it there means changing it here.
        assert.ok(
          failures.some((failure) => failure.message.includes('use Card')),
          `passed the lint:\n${code}`,
        );
      });
    }
  }
  for (const [what, code] of notCards) {
    test(`lets ${what} through`, async () => {
      // No counted rule may object, not just the card rule.
      assert.deepEqual(
        (await zoneFailures('src/screens/home/Planted.tsx', code)).map((f) => f.message),
        [],
      );
    });
  }
  test("lets the kit's Card and its presets through", async () => {
    const file = 'src/presentation/widgets/Card.tsx';
    // This test lints the real file from disk under its own path, so a change to the widget itself
    // can fail it.
    const code = await readFile(join(projectRoot, file), 'utf8');
    // Makes sure the file still holds a corner of the kind refused elsewhere; without one, an
    // empty result would say nothing about the exemption.
    assert.match(code, /borderRadius: Radii\.xxl/);
    assert.deepEqual(
      (await zoneFailures(file, code)).map((f) => f.message),
      [],
    );
  });
});

describe('the import zones', () => {
  for (const [what, file, code] of refused) {
    // Each row brings its own path, since the importing file's place in the tree is half of what a
    // zone judges.
    test(`refuse ${what}`, async () => {
      const failures = await zoneFailures(file, code);
      // The message includes the path because several rows share a file name and differ only in
      // their import.
      assert.ok(failures.length > 0, `${file} passed the lint with:\n${code}`);
    });
  }
  for (const [what, file, code] of allowed) {
    test(`let ${what} through`, async () => {
      // Expects no message from any counted rule, so an allowed row must also keep clear of the
      // style and card rules.
      assert.deepEqual(
        (await zoneFailures(file, code)).map((failure) => failure.message),
        [],
      );
    });
  }
});
