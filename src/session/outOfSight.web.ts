import type { ViewStyle } from 'react-native';

/**
 * How a screen drawn ahead beneath the splash stays out of sight on the web: laid out
 * but not painted (`visibility: hidden`), which also keeps it from the pointer, the
 * keyboard's focus and the accessibility tree; shown again, it needs a paint, not a
 * layout.
 */
export const outOfSight: ViewStyle & { visibility: 'hidden' } = { visibility: 'hidden' };
