import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { Conventions, Palette, Spacing } from '@/presentation/theme';
import { Button } from '@/presentation/widgets/Button';
import { RetryFailedNote } from '@/presentation/widgets/RetryFailedNote';

import { frameLayout } from './frameLayout';
import { RefreshButton } from './RefreshButton';

export type EmptyAccountProps = {
  /** the site list could not be read: the state offers to read it again */
  listFailed: boolean;
  /** the list is being read again */
  reading: boolean;
  /** the pull-to-refresh spinner is shown */
  refreshing: boolean;
  /** when a reading asked for again failed (epoch ms) */
  failedAt?: number;
  /** reads the list again (and the first site's payload, when there is one now) */
  onReload: () => void;
};

const LOADING_TEXT = 'Carregando os sites…';

/**
 * In place of the tabs when the account shows no site: what to ask the team for, and a
 * way to read the list again: "Tentar novamente" after a failure, otherwise a pull on
 * phones and "Atualizar" on the web, as the dashboard has.
 */
export function EmptyAccount({
  listFailed,
  reading,
  refreshing,
  failedAt,
  onReload,
}: EmptyAccountProps) {
  return (
    <ScrollView
      testID="frame-empty-scroll"
      style={styles.scroll}
      contentContainerStyle={contentStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onReload}
          tintColor={Palette.brandBlue}
          colors={[Palette.brandBlue]}
          progressBackgroundColor={Palette.surfaceLow}
        />
      }
    >
      <View testID="frame-empty-state" style={styles.emptyState}>
        <Text variant="titleHeavy" tone="primary" style={styles.centred} accessibilityRole="header">
          Nenhum site liberado ainda
        </Text>
        <Text variant="body" tone="secondary" style={styles.centred}>
          Peça para a equipe vincular pelo menos um site ao seu usuario no painel administrativo.
        </Text>
        {listFailed ? (
          <Button
            size="small"
            testID="frame-empty-retry"
            label={reading ? 'Tentando novamente…' : 'Tentar novamente'}
            variant="tinted"
            accessibilityLabel={
              reading
                ? 'Tentando novamente, carregando os sites'
                : 'Tentar novamente, carregar os sites'
            }
            busy={reading}
            onPress={onReload}
          />
        ) : (
          <RefreshButton busy={reading} onPress={onReload} />
        )}
        {reading ? (
          <View
            style={styles.progress}
            testID="frame-empty-progress"
            accessibilityRole="progressbar"
            accessibilityLabel={LOADING_TEXT}
            accessibilityLiveRegion="polite"
          >
            <ActivityIndicator size="small" color={Conventions.spinnerOnDark} />
            <Text variant="caption" tone="muted">
              {LOADING_TEXT}
            </Text>
          </View>
        ) : listFailed ? (
          <RetryFailedNote at={failedAt} testID="frame-empty-failed-at" />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  emptyState: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.loose,
  },
  progress: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  centred: { textAlign: 'center' },
});

const contentStyle = [frameLayout.column, styles.content];
