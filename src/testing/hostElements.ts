import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * The one host element of a native type (`'Modal'`, `'ActivityIndicator'`, `'Text'`...)
 * under `root`, the whole screen by default. The test renderer keeps host elements only,
 * so a component is found by the native view it draws.
 */
export function hostOfType(type: string, root: TestInstance = screen.container): TestInstance {
  const found = root.queryAll((node) => node.type === type);
  if (found.length !== 1) {
    throw new Error(`Expected one <${type}>, found ${found.length}.`);
  }
  return found[0];
}

/** The host elements under the whole screen for which `matches` holds, outermost first. */
export function hostsWhere(matches: (node: TestInstance) => boolean): TestInstance[] {
  return screen.container.queryAll(matches);
}

/** The native view `LinearGradient` draws; it is handed the colours already processed. */
export const GRADIENT_VIEW = 'ViewManagerAdapter_ExpoLinearGradient';
