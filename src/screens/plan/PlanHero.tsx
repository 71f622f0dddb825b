import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { FittedText } from '../../presentation/FittedText';
import type { FitRule } from '../../presentation/textFit';
import {
  Faces,
  FitFloor,
  FontSize,
  Hues,
  Palette,
  Radii,
  Spacing,
  alpha,
  textStyles,
  wrapping,
} from '../../presentation/theme';
import type { ServicePlan } from '../../service/records';
import { PlanStatusPill } from './PlanStatusPill';
import { shownValue } from '../../presentation/displayText';
import { filledText } from './planText';

const planHeroGradient = [Hues.planHeroTop, Hues.planHeroMiddle, Hues.planHeroBottom] as const;

export type PlanHeroProps = { plan: ServicePlan; domain: string };

/** The plan's name and status on its green card, with the site's domain above. */
export function PlanHero({ plan, domain }: PlanHeroProps) {
  const headline = filledText(plan.headline);
  const price = filledText(plan.price_label);
  return (
    <LinearGradient testID="plan-hero" colors={planHeroGradient} style={styles.hero}>
      <View style={styles.row}>
        <View style={styles.identity}>
          <FittedText
            testID="plan-hero-domain"
            style={[styles.eyebrow, textStyles.capitals]}
            fit={DOMAIN_FIT}
          >
            {domain}
          </FittedText>
          <FittedText testID="plan-name" style={styles.name} fit={NAME_FIT}>
            {shownValue(plan.name)}
          </FittedText>
          {headline !== null ? (
            <Text testID="plan-headline" style={[styles.headline, wrapping.longWords]}>
              {headline}
            </Text>
          ) : null}
        </View>
        <View style={styles.billing}>
          <PlanStatusPill plan={plan} />
          {price !== null ? (
            <Text testID="plan-price" style={[styles.price, wrapping.longWords]}>
              {price}
            </Text>
          ) : null}
        </View>
      </View>
    </LinearGradient>
  );
}

const DOMAIN_FIT: FitRule = {
  fontSize: FontSize.eyebrow,
  minFontSize: FitFloor,
  capitals: true,
  letterSpacing: 1.4,
};
const NAME_FIT: FitRule = { fontSize: FontSize.headline, minFontSize: FitFloor };

const styles = StyleSheet.create({
  hero: {
    borderRadius: Radii.hero,
    borderWidth: 1,
    borderColor: alpha(Hues.good, 0.18),
    padding: Spacing.card,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.lg,
  },
  identity: {
    flex: 1,
    minWidth: 0,
    gap: Spacing.xs,
  },
  eyebrow: {
    color: Palette.textSecondary,
    fontFamily: Faces.medium,
    fontSize: FontSize.eyebrow,
  },
  name: {
    color: Palette.textPrimary,
    fontFamily: Faces.medium,
    fontSize: FontSize.headline,
    lineHeight: 32,
  },
  headline: {
    color: Palette.textSecondary,
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 20,
  },
  billing: {
    flexShrink: 1,
    minWidth: 0,
    alignItems: 'flex-end',
    gap: Spacing.md,
    maxWidth: '45%',
  },
  price: {
    color: Palette.textPrimary,
    fontFamily: Faces.bold,
    fontSize: FontSize.emphasis,
    textAlign: 'right',
  },
});
