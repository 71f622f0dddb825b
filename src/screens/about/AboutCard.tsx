import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { Palette, Radii, Spacing } from '@/presentation/theme';
import { CardHead } from '@/presentation/widgets/CardHead';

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
      <CardHead
        title={title}
        variant="cardTitle"
        tone="primary"
        hint={{ testID: `${testID}-hint`, title, description }}
      />
      <Text variant="platformBody" tone="secondary">
        {copy}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.surfaceLow,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});
