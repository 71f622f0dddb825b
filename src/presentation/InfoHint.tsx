import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from './displayText';
import { Conventions, dialogCardGradient, Palette, Radii, Spacing, TypeRoles } from './theme';

export type InfoHintProps = {
  title: string;
  description: string;
  /** testID of the "i" button; the dialog uses `${testID}-dialog`, "Entendi" `${testID}-close` */
  testID?: string;
};

/** What a screen reader says for the "i" button: what it explains. */
export function infoHintLabel(title: string): string {
  const shown = shownText(title).trim();
  return shown === '' ? 'Saiba mais' : `Saiba mais: ${shown}`;
}

/** The name of the explanation dialog: its title, or a general one when the title is empty. */
export function infoDialogName(title: string): string {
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

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={infoHintLabel(title)}
        hitSlop={11}
        onPress={show}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLetter}>i</Text>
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
                  <Text style={styles.letter}>i</Text>
                </View>
                <Text style={styles.title} accessibilityRole="header">
                  {shownText(title)}
                </Text>
                <Text style={styles.description}>{shownText(description)}</Text>
              </ScrollView>
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel="Entendi"
                onPress={close}
                style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
              >
                <Text style={styles.closeLabel}>Entendi</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Conventions.brandTint,
  },
  pressed: { opacity: 0.7 },
  buttonLetter: { ...TypeRoles.hintLetter, color: Palette.textPrimary },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.wide,
    backgroundColor: Conventions.modalBackdrop,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    borderRadius: Radii.hero,
    overflow: 'hidden',
    padding: Spacing.wide,
    gap: Spacing.card,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { alignItems: 'center', gap: Spacing.lg },
  letterWell: {
    width: 52,
    height: 52,
    borderRadius: Radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Conventions.brandTint,
  },
  letter: { ...TypeRoles.dialogLetter, color: Palette.brandBlue },
  title: { ...TypeRoles.dialogTitle, color: Palette.textPrimary, textAlign: 'center' },
  description: { ...TypeRoles.lead, color: Palette.textSecondary, textAlign: 'center' },
  closeButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: Radii.lg,
    backgroundColor: Palette.brandBlue,
  },
  closeLabel: { ...TypeRoles.dialogButton, color: Palette.textPrimary },
});
