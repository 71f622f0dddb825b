/*
 * Draws the full-screen splash: a gradient at the back, a pulsing glow over it, then a centred
 * column with the wordmark card, a copy block and a progress footer. Motion comes from
 * `useSplashMotion`, which hands back a style and tags for each moving layer. On phones the style
 * carries animated values and the tags are empty; on the web the style is null and the tags let
 * the page's CSS find the element. Each moving layer therefore has to receive both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { alpha, Conventions, Hues, Palette, Radii, Spacing } from '@/presentation/theme';
import { Card } from '@/presentation/widgets/Card';
import { AnimatedWordmark } from '@/presentation/widgets/Wordmark';

import { useSplashMotion } from './useSplashMotion';

/**
 * The flag picks the text and nothing more: the splash has no callback and doesn't remove itself
 * when `loading` turns false, so that is up to whoever renders it.
 */
export type BrandSplashProps = {
  /** the session is still being looked for and resumed */
  loading: boolean;
};

/**
 * `as const` keeps this a fixed-length tuple in the type, not a plain array of strings. The first
 * colour is also the root's background, so the two match where the gradient begins.
 */
const splashGradient = [Hues.splashBase, Hues.splashMiddle, Hues.splashEnd] as const;

const LOADING_COPY = 'Validando sua sessao e preparando a leitura protegida do ambiente.';
const READY_COPY = 'Preparando a experiencia premium de acompanhamento da Ravlen.';

/** Layers that only decorate: screen readers skip them (on phones and on the web). */
const decorative = { 'aria-hidden': true } as const;

/**
 * Glow and ring share the one `pulse` layer, so they fade and scale in step.
 */
export function BrandSplash({ loading }: BrandSplashProps) {
  // Started once per splash; a change of `loading` swaps only the copy text.
  const motion = useSplashMotion();

  // Order matters here: later siblings paint over earlier ones, so the glow stays behind the card
  // and the text.
  return (
    <View testID="brand-splash" style={styles.root}>
      <LinearGradient colors={splashGradient} style={StyleSheet.absoluteFill} />
      <View style={styles.glowLayer} pointerEvents="none" {...decorative}>
        <Animated.View
          testID="brand-splash-glow"
          style={[styles.glow, motion.pulse.style]}
          {...motion.pulse.tags}
        />
      </View>

      <View style={styles.content}>
        <Card surface="splash" style={styles.card}>
          <Animated.View
            testID="brand-splash-ring"
            style={[styles.ring, motion.pulse.style]}
            {...decorative}
            {...motion.pulse.tags}
          />
          <Animated.View
            testID="brand-splash-scan"
            style={[styles.scan, motion.scan.style]}
            {...decorative}
            {...motion.scan.tags}
          />
          <AnimatedWordmark
            testID="brand-splash-wordmark"
            dotTestID="brand-splash-dot"
            style={motion.wordmark.style}
            dotStyle={motion.dot.style}
            motionTags={motion.wordmark.tags}
            dotMotionTags={motion.dot.tags}
          />
          <Text variant="labelBold" face="medium" size="captionSpaced" style={styles.kicker}>
            security
          </Text>
        </Card>

        <View style={styles.copyBlock}>
          <Text variant="title" tone="primary" style={styles.centred}>
            Entrada segura em andamento
          </Text>
          <Text testID="brand-splash-copy" variant="body" tone="secondary" style={styles.centred}>
            {loading ? LOADING_COPY : READY_COPY}
          </Text>
        </View>

        <View style={styles.footer}>
          <ActivityIndicator
            size="small"
            color={Palette.brandBlue}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Carregando"
          />
          <Text variant="caption" tone="secondary" style={styles.footerText}>
            Camadas de monitoramento e confianca sendo iniciadas
          </Text>
        </View>
      </View>
    </View>
  );
}

const CARD_WIDTH = 232;
/**
 * A minimum, not a fixed height, so the card can grow with its content.
 */
const CARD_MIN_HEIGHT = 208;
const COPY_MAX_WIDTH = 320;
/**
 * Used twice: with `top: '50%'`, a margin of -22 puts the middle of the 44-high band on the card's
 * centre. The scan offset then carries it from -110 to 110 around that line.
 */
const BAND_HEIGHT = 44;
/**
 * Half of this is the corner radius, which makes a circle. At a pulse of 1 the scale is 1.06, so
 * it is drawn about 276 wide.
 */
const GLOW_SIZE = 260;

/**
 * The moving layers' entries set no opacity or transform, since the motion supplies those.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Hues.splashBase },
  glowLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    borderRadius: GLOW_SIZE / 2,
    backgroundColor: alpha(Palette.brandBlue, 0.14),
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
  },
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.loose,
  },
  ring: {
    position: 'absolute',
    top: Spacing.md,
    left: Spacing.md,
    right: Spacing.md,
    bottom: Spacing.md,
    borderRadius: Radii.xxl,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
  },
  scan: {
    position: 'absolute',
    left: Spacing.xl,
    right: Spacing.xl,
    top: '50%',
    marginTop: -BAND_HEIGHT / 2,
    height: BAND_HEIGHT,
    borderRadius: Radii.md,
    backgroundColor: alpha(Palette.brandBlue, 0.06),
  },
  kicker: { marginTop: Spacing.xs, color: Hues.splashCopy },
  copyBlock: {
    marginTop: Spacing.loose,
    alignItems: 'center',
    gap: Spacing.sm,
    maxWidth: COPY_MAX_WIDTH,
  },
  centred: { textAlign: 'center' },
  footer: {
    marginTop: Spacing.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    backgroundColor: alpha(Hues.white, 0.05),
    borderWidth: 1,
    borderColor: alpha(Palette.brandBlue, 0.18),
  },
  footerText: { flexShrink: 1 },
});
