import { StyleSheet, View } from 'react-native';

import { Text, type TextTone } from '../text/Text';
import { Spacing, type TypeRole, wrapping } from '../theme';
import { InfoHint } from './InfoHint';

export type CardHeadProps = {
  title: string;
  /** the type role and tone the title is set in */
  variant: TypeRole;
  tone: TextTone;
  /** the "i" button right after the title */
  hint: { title: string; description: string; testID?: string };
  /** `top` lines the "i" up with the title's first line, for titles that may wrap */
  align?: 'center' | 'top';
  titleTestID?: string;
};

/** A card's head: its title with the "i" button that explains it right after. */
export function CardHead({
  title,
  variant,
  tone,
  hint,
  align = 'center',
  titleTestID,
}: CardHeadProps) {
  return (
    <View style={[styles.row, align === 'top' ? styles.top : styles.center]}>
      <Text
        variant={variant}
        tone={tone}
        style={[styles.title, wrapping.longWords]}
        testID={titleTestID}
      >
        {title}
      </Text>
      <InfoHint {...hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  center: { alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  title: { flexShrink: 1, minWidth: 0 },
});
