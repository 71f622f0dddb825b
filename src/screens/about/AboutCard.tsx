import { StyleSheet, Text, View } from 'react-native';

import { InfoHint } from '../../presentation/InfoHint';
import { Faces, FontSize, Palette } from '../../presentation/theme';

export type AboutCardProps = {
  title: string;
  description: string;
  copy: string;
  /** testID of the card; its "i" button takes `${testID}-hint` */
  testID?: string;
};

/** An explanation card: a title with its "i" button, and a short copy under it. */
export function AboutCard({ title, description, copy, testID = 'about-card' }: AboutCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <InfoHint testID={`${testID}-hint`} title={title} description={description} />
      </View>
      <Text style={styles.copy}>{copy}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.surfaceLow,
    borderRadius: 20,
    padding: 18,
    gap: 10,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flexShrink: 1,
    color: Palette.textPrimary,
    fontFamily: Faces.medium,
    fontSize: FontSize.cardTitle,
  },
  copy: {
    color: Palette.textSecondary,
    fontSize: FontSize.body,
    lineHeight: 21,
  },
});
