import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { Spacing } from '@/presentation/theme';

import { frameLayout } from './frameLayout';

/** In place of the tabs when the account has no site yet: what to ask the team for. */
export function EmptyAccount() {
  return (
    <View testID="frame-empty-state" style={[frameLayout.column, styles.emptyState]}>
      <Text variant="titleHeavy" tone="primary" style={styles.centred} accessibilityRole="header">
        Nenhum site liberado ainda
      </Text>
      <Text variant="body" tone="secondary" style={styles.centred}>
        Peça para a equipe vincular pelo menos um site ao seu usuario no painel administrativo.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyState: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.loose,
  },
  centred: { textAlign: 'center' },
});
