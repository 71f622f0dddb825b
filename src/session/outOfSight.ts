import type { ViewStyle } from 'react-native';

/**
 * How a screen drawn ahead beneath the splash stays out of sight on phones: not laid
 * out, so nothing in it can be touched, focused or read by a screen reader.
 */
export const outOfSight: ViewStyle = { display: 'none' };
