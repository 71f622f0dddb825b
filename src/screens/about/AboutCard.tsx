import { StyleSheet } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { Spacing } from '@/presentation/theme';
import { Card } from '@/presentation/widgets/Card';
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
    <Card testID={testID} surface="tile" style={styles.card}>
      <CardHead
        title={title}
        variant="cardTitle"
        tone="primary"
        hint={{ testID: `${testID}-hint`, title, description }}
      />
      <Text variant="platformBody" tone="secondary">
        {copy}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});
