import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Faces, Palette, textStyles } from '../../presentation/theme';
import type { ServicePlan } from '../../service/records';
import { PlanStatusPill } from './PlanStatusPill';
import { shownValue } from '../../presentation/displayText';
import { filledText } from './planText';

const planHeroGradient = ['#173025', '#101D18', '#0F1720'] as const;

export type PlanHeroProps = { plan: ServicePlan; domain: string };

/** The plan's name and status on its green card, with the site's domain above. */
export function PlanHero({ plan, domain }: PlanHeroProps) {
  const headline = filledText(plan.headline);
  const price = filledText(plan.price_label);
  return (
    <LinearGradient testID="plan-hero" colors={planHeroGradient} style={styles.hero}>
      <View style={styles.row}>
        <View style={styles.identity}>
          <Text testID="plan-hero-domain" style={[styles.eyebrow, textStyles.capitals]}>
            {domain}
          </Text>
          <Text testID="plan-name" style={styles.name}>
            {shownValue(plan.name)}
          </Text>
          {headline !== null ? (
            <Text testID="plan-headline" style={styles.headline}>
              {headline}
            </Text>
          ) : null}
        </View>
        <View style={styles.billing}>
          <PlanStatusPill plan={plan} />
          {price !== null ? (
            <Text testID="plan-price" style={styles.price}>
              {price}
            </Text>
          ) : null}
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(126,226,168,0.18)',
    padding: 20,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
  },
  identity: {
    flex: 1,
    gap: 6,
  },
  eyebrow: {
    color: Palette.textSecondary,
    fontFamily: Faces.medium,
    fontSize: 11,
  },
  name: {
    color: Palette.textPrimary,
    fontFamily: Faces.medium,
    fontSize: 26,
    lineHeight: 32,
  },
  headline: {
    color: Palette.textSecondary,
    fontFamily: Faces.regular,
    fontSize: 14,
    lineHeight: 20,
  },
  billing: {
    alignItems: 'flex-end',
    gap: 10,
    maxWidth: '45%',
  },
  price: {
    color: Palette.textPrimary,
    fontFamily: Faces.bold,
    fontSize: 16,
    textAlign: 'right',
  },
});
