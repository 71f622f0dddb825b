import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { shownText } from '../format/displayText';
import { useBackClosesOverlay } from '../overlays/overlayHistory';
import { Text } from '../text/Text';
import {
  CONTROL_HEIGHT,
  Conventions,
  dialogCardGradient,
  Radii,
  Spacing,
  TOUCH_TARGET,
  wrapping,
} from '../theme';
import { Button } from './Button';

export type InfoHintProps = {
  title: string;
  description: string;
  /** testID of the "i" button; the dialog uses `${testID}-dialog`, "Entendi" `${testID}-close` */
  testID?: string;
};

/** What a screen reader says for the "i" button: what it explains. */
function infoHintLabel(title: string): string {
  const shown = shownText(title).trim();
  return shown === '' ? 'Saiba mais' : `Saiba mais: ${shown}`;
}

/** The name of the explanation dialog: its title, or a general one when the title is empty. */
function infoDialogName(title: string): string {
  const shown = shownText(title).trim();
  return shown === '' ? 'Saiba mais' : shown;
}

/**
 * The small "i" button placed right after a text; it opens a dialog that
 * explains that text. Opening and closing are its own business: "Entendi" or
 * the system back request close it, a touch on the backdrop does not.
 */
export function InfoHint({ title, description, testID = 'info-hint' }: InfoHintProps) {
  const [open, setOpen] = useState(false);
  // The dialog is built on the first press and then kept, so that it can fade out:
  // a screen full of "i" buttons does not mount a closed overlay for each.
  const [built, setBuilt] = useState(false);
  const show = useCallback(() => {
    setBuilt(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  useBackClosesOverlay(open, close);

  return (
    <>
      {/* A touch target of full size around the small round "i"; its margins keep the layout to the "i". */}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={infoHintLabel(title)}
        onPress={show}
        style={styles.target}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.pressed]}>
            <Text variant="figureSmall" tone="primary">
              i
            </Text>
          </View>
        )}
      </Pressable>
      {built ? (
        <Modal
          testID={`${testID}-modal`}
          // On the web the overlay itself is the modal dialog (role "dialog", aria-modal); this names it.
          aria-label={infoDialogName(title)}
          visible={open}
          transparent
          animationType="fade"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={close}
        >
          {/* A plain view: touches on the backdrop are not a way to close. */}
          <View testID={`${testID}-backdrop`} style={styles.backdrop}>
            <View testID={`${testID}-dialog`} accessibilityViewIsModal style={styles.card}>
              <LinearGradient colors={dialogCardGradient} style={StyleSheet.absoluteFill} />
              <ScrollView
                style={styles.body}
                contentContainerStyle={styles.bodyContent}
                bounces={false}
              >
                <View style={styles.letterWell}>
                  <Text variant="figureLarge" tone="brand">
                    i
                  </Text>
                </View>
                <Text
                  variant="titleHeavy"
                  tone="primary"
                  style={[styles.title, wrapping.longWords]}
                  accessibilityRole="header"
                >
                  {shownText(title)}
                </Text>
                <Text
                  variant="lead"
                  tone="secondary"
                  style={[styles.description, wrapping.longWords]}
                >
                  {shownText(description)}
                </Text>
              </ScrollView>
              <Button
                variant="brand"
                size="large"
                testID={`${testID}-close`}
                label="Entendi"
                onPress={close}
                style={styles.closeButton}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const HINT_SIZE = 22;

const DIALOG_MAX_WIDTH = 340;

const styles = StyleSheet.create({
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    margin: (HINT_SIZE - TOUCH_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: HINT_SIZE,
    height: HINT_SIZE,
    borderRadius: HINT_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Conventions.brandTint,
  },
  pressed: { opacity: 0.7 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: Conventions.modalBackdrop,
  },
  card: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    maxHeight: '100%',
    borderRadius: Radii.xxl,
    overflow: 'hidden',
    padding: Spacing.xxl,
    gap: Spacing.xl,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { alignItems: 'center', gap: Spacing.md },
  letterWell: {
    width: CONTROL_HEIGHT,
    height: CONTROL_HEIGHT,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Conventions.brandTint,
  },
  // Stretched to the card's width, so that a long word wraps inside it.
  title: { alignSelf: 'stretch', textAlign: 'center' },
  description: { alignSelf: 'stretch', textAlign: 'center' },
  closeButton: { alignSelf: 'stretch' },
});
