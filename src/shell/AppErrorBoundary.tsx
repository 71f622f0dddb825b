import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Spacing } from '@/presentation/theme';
import { Button } from '@/presentation/widgets/Button';

import { MessageScreen } from './MessageScreen';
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
      <MessageScreen
        testID="app-error-fallback"
        title="Algo deu errado nesta tela."
        copy="O app encontrou um problema inesperado. Seus dados continuam seguros: toque abaixo para recomeçar."
      >
        <Button
          variant="brand"
          size="large"
          testID="app-error-restart"
          label="Recomeçar"
          accessibilityLabel="Recomeçar o app"
          onPress={this.restart}
          style={styles.button}
        />
      </MessageScreen>
    );
  }
}

const styles = StyleSheet.create({
  button: { marginTop: Spacing.sm },
});
