import { StyleSheet } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/presentation/theme';

/** The frame's shared layout: its parts stand in one column. */
export const frameLayout = StyleSheet.create({
  // On a wide screen the frame's content stands in a centred column; the background spans the screen.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
