import { useWindowDimensions } from 'react-native';

import { TabLayout } from './theme';

/**
 * The width of the dashboard's scrolling column: the window less the column's
 * side spaces. Blocks derive the widths of their texts from it, so their first
 * render is already right and no text has to measure itself first.
 */
export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}

export function columnWidthOf(windowWidth: number): number {
  return Math.max(0, Math.floor(windowWidth - 2 * TabLayout.sideSpace));
}
