import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { COLUMN_MAX_WIDTH, Palette, Spacing } from '@/presentation/theme';
import { Button } from '@/presentation/widgets/Button';

import { reloadApp } from './reloadApp';

type Props = {
  children: ReactNode;
  /** how to start over; the app reload by default */
  onRestart?: () => Promise<void>;
};

type State = { failed: boolean };

/**
 * Last line of defence for render faults: instead of a blank screen the client
 * reads a calm message and can start the app over.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the fallback below is all the client needs.
  }

  private restart = () => {
    const restart = this.props.onRestart ?? reloadApp;
    // When a reload is not possible, building the screens again is the next best thing.
    restart().catch(() => this.setState({ failed: false }));
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="app-error-fallback" accessibilityRole="alert">
        <Text variant="title" tone="primary" style={styles.title}>
          Algo deu errado nesta tela.
        </Text>
        <Text variant="lead" tone="secondary" style={styles.copy}>
          O app encontrou um problema inesperado. Seus dados continuam seguros: toque abaixo para
          recomeçar.
        </Text>
        <Button
          variant="brand"
          size="large"
          testID="app-error-restart"
          label="Recomeçar"
          accessibilityLabel="Recomeçar o app"
          onPress={this.restart}
          style={styles.button}
        />
      </View>
    );
  }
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
  title: { maxWidth: COLUMN_MAX_WIDTH, textAlign: 'center' },
  copy: { maxWidth: COLUMN_MAX_WIDTH, textAlign: 'center' },
  button: { marginTop: Spacing.sm },
});
