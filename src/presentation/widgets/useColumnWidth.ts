import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH, TabLayout } from '../theme';

/**
 * The width of the dashboard's scrolling column: the window, held to the column's
 * maximum on tablets and desktops, less the column's side spaces. Blocks derive the
 * widths of their texts from it, so their first render is already right and no text
 * has to measure itself first.
 */
export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}

function columnWidthOf(windowWidth: number): number {
  const column = Math.min(windowWidth, COLUMN_MAX_WIDTH);
  return Math.max(0, Math.floor(column - 2 * TabLayout.sideSpace));
}
