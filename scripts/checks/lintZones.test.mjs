// The lint's import zones over planted files: each upward import of the layers
// (and each control a screen may not draw by hand) fails `npm run lint`, and the
// imports the layers are meant to make pass it. The planted files exist only in
// memory; the modules they import are real, as the zones resolve each path.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

import { projectRoot } from '../lib/processes.mjs';

/**
 * One instance serves every case. The cwd makes ESLint find the project's own config and resolve
 * the relative planted paths against the project root, whatever folder the tests are started from.
 */
const eslint = new ESLint({ cwd: projectRoot });

/**
 * The rule ids that count as a zone refusing an import. Planted code may also trip unrelated
 * rules, and without this set such a message would let a refused row pass. A zone enforced through
 * a rule with another id has to be listed here too: until then its refused rows fail, while the
 * allowed rows no longer notice it.
 */
const ZONE_RULES = new Set([
  'import/no-restricted-paths',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-imports',
]);

/**
 * Lints `code` as if it stood at `filePath` and resolves to the zone messages alone, an empty
 * array when no zone objects. The path decides the outcome as much as the text does, since the
 * config and the zones are matched against it.
 */
async function zoneFailures(filePath, code) {
  // lintText answers with an array even for a single text, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity is not looked at, so a zone set to warn counts like one set to error. A syntax error
  // in the planted code has a null ruleId and is dropped, so it can't pass for a refusal.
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
 * Controls against zones that refuse too much; several differ from a refused row in one respect.
 * The same Pressable import is refused in src/screens/home/Planted.tsx and passes in
 * src/screens/frame/BottomNav.tsx; hostOfType is refused in planted.ts and passes in
 * planted.test.ts; src/screens/frame/Planted.tsx may import state/dashboardTab but not
 * state/homeState.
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

describe('the import zones', () => {
  // Each row becomes a test of its own, so one broken zone doesn't hide the others. The first
  // element completes the test's name and has to read on from "refuse".
  for (const [what, file, code] of refused) {
    test(`refuse ${what}`, async () => {
      // One message is enough: neither the rule that objected nor its wording is checked, so a
      // zone can move between the listed rules without a change here.
      const failures = await zoneFailures(file, code);
      assert.ok(failures.length > 0, `${file} passed the lint with:\n${code}`);
    });
  }
  for (const [what, file, code] of allowed) {
    test(`let ${what} through`, async () => {
      // Comparing the message texts with an empty list, instead of counting them, makes a failing
      // test print which zone objected and why.
      assert.deepEqual(
        (await zoneFailures(file, code)).map((failure) => failure.message),
        [],
      );
    });
  }
});
