import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { COLUMN_MAX_WIDTH, Palette, Spacing } from '@/presentation/theme';

/**
 * What a build without an API address shows instead of the app: it could only talk
 * to the wrong place, so it talks to none and says so.
 */
export function MissingApiAddress() {
  return (
    <View style={styles.screen} testID="missing-api-address" accessibilityRole="alert">
      <Text variant="title" tone="primary" style={styles.text}>
        Esta versão do app não pode se conectar.
      </Text>
      <Text variant="lead" tone="secondary" style={styles.text}>
        Ela foi gerada sem o endereço do serviço Ravlen, então não envia nenhum dado. Instale a
        versão mais recente do app ou fale com o suporte da Ravlen.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.md,
    backgroundColor: Palette.baseLowest,
  },
  text: { maxWidth: COLUMN_MAX_WIDTH, textAlign: 'center' },
});
