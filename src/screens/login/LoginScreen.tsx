import { type RefObject, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  type TextInputInstance,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/presentation/text/Text';
import { COLUMN_MAX_WIDTH, Conventions, Spacing } from '@/presentation/theme';
import { AppBackground } from '@/presentation/widgets/AppBackground';
import { Button } from '@/presentation/widgets/Button';
import { Card } from '@/presentation/widgets/Card';
import { ErrorBanner } from '@/presentation/widgets/ErrorBanner';
import { Field } from '@/presentation/widgets/Field';
import { RetryFailedNote } from '@/presentation/widgets/RetryFailedNote';
import { Wordmark } from '@/presentation/widgets/Wordmark';

import { BenefitPill } from './BenefitPill';
import { CodeStep, type CodeStepPlace } from './CodeStep';
import { submittingFieldProps } from './submitFocus';

export type LoginScreenProps = {
  compact: boolean;
  email: string;
  password: string;
  totpCode: string;
  requiresTotp: boolean;
  submitting: boolean;
  error: string;
  showPassword: boolean;
  passwordInputRef: RefObject<TextInputInstance | null>;
  totpInputRef: RefObject<TextInputInstance | null>;
  onEmailChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  onTotpChange: (text: string) => void;
  onTogglePassword: () => void;
  onSubmit: () => void;
  /**
   * Given when the launch could not reach the service with a session still stored:
   * "Tentar novamente" resumes it, no password asked.
   */
  onRetryResume?: () => void;
  /** "Tentar novamente" is resuming the session: its own control shows it */
  retrying?: boolean;
  /** when the attempt made again failed with `error` (epoch ms) */
  errorAt?: number;
};

/**
 * The label doubles as the React key of its pill, so two entries must not share one.
 */
const benefits = [
  { label: 'Somente leitura', icon: 'L' },
  { label: 'Leitura guiada', icon: 'i' },
  { label: 'Acesso seguro', icon: 'S' },
] as const;

const SUBMIT_LABEL = 'Entrar na area segura';
const RETRY_LABEL = 'Tentar novamente';
const RETRYING_LABEL = 'Tentando novamente…';

// The browser's autofill knows the sign-in password as "current-password".
const PASSWORD_AUTOCOMPLETE = Platform.OS === 'web' ? 'current-password' : 'password';

export function LoginScreen({
  compact,
  email,
  password,
  totpCode,
  requiresTotp,
  submitting,
  error,
  showPassword,
  passwordInputRef,
  totpInputRef,
  onEmailChange,
  onPasswordChange,
  onTotpChange,
  onTogglePassword,
  onSubmit,
  onRetryResume,
  retrying = false,
  errorAt,
}: LoginScreenProps) {
  const focusPassword = () => passwordInputRef.current?.focus();
  const focusTotp = () => totpInputRef.current?.focus();
  const { scrollRef, bringIntoView, measureViewport, measureCard, followScroll } =
    useRevealInColumn();

  return (
    <AppBackground>
      <SafeAreaView testID="login-screen" style={styles.safeArea}>
        <ScrollView
          ref={scrollRef}
          onLayout={measureViewport}
          onScroll={followScroll}
          scrollEventThrottle={16}
          role="main"
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          // Taps on controls act at once while the keyboard is open; a tap elsewhere closes it.
          keyboardShouldPersistTaps="handled"
          // Scrolling must not close the keyboard: it is how a hidden field is brought into view.
          keyboardDismissMode="none"
        >
          <View style={styles.topBar}>
            <View>
              <Text variant="label" tone="muted">
                ravlen security
              </Text>
              <Wordmark size="signIn" style={styles.wordmark} />
            </View>
            <View style={styles.shield} aria-hidden>
              <Text variant="strong" tone="brand">
                R
              </Text>
            </View>
          </View>

          <View style={styles.hero}>
            <Text
              testID="login-title"
              variant="headline"
              size={compact ? 'displayCompact' : 'display'}
              tone="primary"
            >
              Protecao do seu site com acompanhamento claro e confiavel.
            </Text>
            <Text variant="lead" tone="secondary">
              Acompanhe o trabalho da equipe Ravlen em um painel seguro, objetivo e de leitura
              intuitiva.
            </Text>
          </View>

          {/* The free height goes here, so the card and what follows sit at the bottom. */}
          <View style={styles.spacer} />

          <Card surface="form" style={styles.card} onLayout={measureCard}>
            <Field
              label="E-mail"
              testID="login-email"
              value={email}
              onChangeText={onEmailChange}
              placeholder="voce@suaempresa.com.br"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focusPassword}
            />

            <Field
              label="Senha"
              testID="login-password"
              inputRef={passwordInputRef}
              style={styles.passwordInput}
              value={password}
              onChangeText={onPasswordChange}
              placeholder="••••••••"
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={PASSWORD_AUTOCOMPLETE}
              textContentType="password"
              returnKeyType={requiresTotp ? 'next' : 'go'}
              submitBehavior={requiresTotp ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={requiresTotp ? focusTotp : onSubmit}
              {...(requiresTotp ? null : submittingFieldProps)}
              action={{
                testID: 'login-toggle-password',
                label: showPassword ? 'Ocultar' : 'Ver',
                accessibilityLabel: showPassword ? 'Ocultar senha' : 'Ver senha',
                onPress: onTogglePassword,
              }}
            />

            {requiresTotp ? (
              // The step comes with its message: both are brought into view as it appears,
              // the focus left where it is.
              <CodeStep onShown={bringIntoView}>
                <Field
                  label="Codigo 2FA"
                  hint={{
                    testID: 'login-totp-hint',
                    title: 'Codigo 2FA',
                    description:
                      'Se esse usuario usa autenticador, digite aqui os 6 numeros exibidos no app de autenticacao.',
                  }}
                  testID="login-totp"
                  inputRef={totpInputRef}
                  value={totpCode}
                  onChangeText={onTotpChange}
                  placeholder="000000"
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  maxLength={6}
                  returnKeyType="go"
                  onSubmitEditing={onSubmit}
                  {...submittingFieldProps}
                />
                <ErrorBanner key={errorAt} message={error} />
                <RetryFailedNote at={errorAt} />
              </CodeStep>
            ) : (
              <>
                {/* A new failure of a retry is a new alert, read out again. */}
                <ErrorBanner key={errorAt} message={error} />
                <RetryFailedNote at={errorAt} />
              </>
            )}

            {onRetryResume ? (
              // The way back into a session the launch could not resume: beside the
              // message, quieter than the sign-in button below it.
              <Button
                variant="tinted"
                size="medium"
                testID="login-retry-resume"
                label={RETRY_LABEL}
                busy={retrying}
                busyLabel={RETRYING_LABEL}
                // A sign-in under way is the form's: no retry starts beside it.
                disabled={submitting}
                onPress={onRetryResume}
              />
            ) : null}

            <Button
              variant="brand"
              size="large"
              testID="login-submit"
              label={SUBMIT_LABEL}
              busy={submitting}
              busyLabel="Entrando…"
              // A retry under way is the resume's: no sign-in starts beside it.
              disabled={retrying}
              onPress={onSubmit}
            />
          </Card>

          <View style={styles.benefits}>
            {benefits.map((benefit) => (
              <BenefitPill key={benefit.label} label={benefit.label} icon={benefit.icon} />
            ))}
          </View>

          <Text variant="caption" tone="muted" style={styles.centred}>
            Acesso protegido pela Ravlen. Em caso de duvida, fale com a nossa equipe.
          </Text>
        </ScrollView>
      </SafeAreaView>
    </AppBackground>
  );
}

/** The room kept above and below what is brought into view. */
const REVEAL_MARGIN = Spacing.md;

/**
 * Brings a block of the form's card into the scrolling column's view, when it is not
 * whole there already; nothing moves when it is. Tracks what it needs from layout and
 * scroll events, so it asks nothing of the platform's measuring.
 */
function useRevealInColumn() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const viewportHeight = useRef(0);
  const cardTop = useRef(0);
  const scrollY = useRef(0);
  const bringIntoView = ({ top, height }: CodeStepPlace) => {
    // After this frame: the card's own place may move in the same layout pass.
    requestAnimationFrame(() => {
      const start = cardTop.current + top - REVEAL_MARGIN;
      const end = cardTop.current + top + height + REVEAL_MARGIN;
      const shownEnd = scrollY.current + viewportHeight.current;
      if (viewportHeight.current <= 0 || (start >= scrollY.current && end <= shownEnd)) return;
      // The block's end in view, or its start when it is taller than the view.
      const target = Math.max(0, Math.min(start, end - viewportHeight.current));
      scrollRef.current?.scrollTo({ y: target, animated: false });
    });
  };
  return {
    scrollRef,
    bringIntoView,
    measureViewport: (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
    },
    measureCard: (event: LayoutChangeEvent) => {
      cardTop.current = event.nativeEvent.layout.y;
    },
    followScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
    },
  };
}

/**
 * Used for width and height, and halved for the radius: 46 gives 23, which makes the shield a
 * circle.
 */
const SHIELD_SIZE = 46;

// Room at the right end of the password field for the "Ver" / "Ocultar" toggle.
const PASSWORD_TOGGLE_ROOM = 92;

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  // On a wide screen the form stands in a centred column instead of stretching.
  column: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    flexGrow: 1,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xxl,
    gap: Spacing.xl,
  },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wordmark: { marginTop: Spacing.xxs },
  shield: {
    width: SHIELD_SIZE,
    height: SHIELD_SIZE,
    borderRadius: SHIELD_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Conventions.brandTint,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
  },
  hero: { gap: Spacing.md },
  spacer: { flex: 1 },
  card: {
    gap: Spacing.lg,
    padding: Spacing.xl,
  },
  passwordInput: { paddingRight: PASSWORD_TOGGLE_ROOM },
  benefits: { flexDirection: 'row', gap: Spacing.sm },
  centred: { textAlign: 'center' },
});
