import { StyleSheet } from 'react-native';

import { Faces, FontSize, Palette } from '../../presentation/theme';

/** The pieces the help tab's summary and support cards share. */
export const aboutCardStyles = StyleSheet.create({
  /** a bold title followed by its "i" button */
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flexShrink: 1,
    color: Palette.textPrimary,
    fontFamily: Faces.bold,
    fontSize: FontSize.button,
  },
  sentence: {
    color: Palette.textSecondary,
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 21,
  },
});
