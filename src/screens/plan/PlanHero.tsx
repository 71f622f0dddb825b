import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { bindCurrency, shownValue } from '@/presentation/format/displayText';
import { Text } from '@/presentation/text/Text';
import {
  fitRuleOf,
  fitsAtFloor,
  fitsOnOneLine,
  longestWordWidth,
} from '@/presentation/text/textFit';
import { Hues, Spacing, wrapping } from '@/presentation/theme';
import { cardSurfaces } from '@/presentation/widgets/Card';
import type { ServicePlan } from '@/service/records';

import { PlanStatusPill } from './PlanStatusPill';
import { filledText } from './planText';

/**
 * Kept outside the component so that each render passes the same array.
 */
const planHeroGradient = [Hues.planHeroTop, Hues.planHeroMiddle, Hues.planHeroBottom] as const;

export type PlanHeroProps = { plan: ServicePlan; domain: string };

/** The plan's name and status on its green card, with the site's domain above. */
export function PlanHero({ plan, domain }: PlanHeroProps) {
  const headline = filledText(plan.headline);
  const priceLabel = filledText(plan.price_label);
  const price = priceLabel === null ? null : bindCurrency(priceLabel);
  const [rowWidth, setRowWidth] = useState(0);
  const measureRow = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const name = shownValue(plan.name);
  const stacked = billingGoesUnder({ domain, name, price }, rowWidth);
  return (
    <LinearGradient testID="plan-hero" colors={planHeroGradient} style={heroStyle}>
      <View
        style={stacked ? styles.stackedRow : styles.row}
        onLayout={measureRow}
        testID="plan-hero-row"
      >
        <View style={stacked ? stackedIdentity : styles.identity}>
          <Text fit tone="secondary" testID="plan-hero-domain" variant="label">
            {domain}
          </Text>
          <Text fit tone="primary" testID="plan-name" variant="headline">
            {name}
          </Text>
          {headline !== null ? (
            <Text variant="body" tone="secondary" testID="plan-headline" style={wrapping.longWords}>
              {headline}
            </Text>
          ) : null}
        </View>
        <View style={stacked ? stackedBilling : styles.billing}>
          <PlanStatusPill plan={plan} />
          {price !== null ? (
            <Text
              variant="strong"
              tone="primary"
              testID="plan-price"
              style={[styles.price, wrapping.longWords]}
            >
              {price}
            </Text>
          ) : null}
        </View>
      </View>
    </LinearGradient>
  );
}

const DOMAIN_FIT = fitRuleOf('label');
const PRICE_FIT = fitRuleOf('strong');
const NAME_FIT = fitRuleOf('headline');

/** The status and price take at most this share of the row; the name and domain keep the rest. */
const BILLING_SHARE = 0.45;

type HeroTexts = { domain: string; name: string; price: string | null };

/**
 * Whether the status and price go under the name instead of beside it: when
 * the domain does not fit beside them even at the smallest size, the price
 * is wider than their share of the row, or the plan's name would wrap beside
 * them where the whole row holds it on one line.
 */
function billingGoesUnder({ domain, name, price }: HeroTexts, rowWidth: number): boolean {
  if (rowWidth <= 0) return false;
  const identityRoom = rowWidth * (1 - BILLING_SHARE) - Spacing.md;
  const priceWidth = price === null ? 0 : longestWordWidth(price, PRICE_FIT.size, PRICE_FIT);
  const nameWrapsBeside =
    !fitsOnOneLine(name, identityRoom, NAME_FIT) && fitsOnOneLine(name, rowWidth, NAME_FIT);
  return (
    !fitsAtFloor(domain, identityRoom, DOMAIN_FIT) ||
    priceWidth > rowWidth * BILLING_SHARE ||
    nameWrapsBeside
  );
}

const styles = StyleSheet.create({
  hero: { padding: Spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
  },
  stackedRow: { gap: Spacing.md },
  stackedIdentity: { flexGrow: 0, flexBasis: 'auto' },
  stackedBilling: { alignSelf: 'stretch', maxWidth: '100%' },
  identity: {
    flex: 1,
    minWidth: 0,
    gap: Spacing.xs,
  },
  billing: {
    flexShrink: 1,
    minWidth: 0,
    alignItems: 'flex-end',
    gap: Spacing.sm,
    maxWidth: `${BILLING_SHARE * 100}%`,
  },
  price: { textAlign: 'right' },
});

const heroStyle = [cardSurfaces.goodHero, styles.hero];

/**
 * The override comes second so that it wins: flexGrow 0 undoes the growth from flex 1, and the
 * full width replaces the 45% cap.
 */
const stackedIdentity = [styles.identity, styles.stackedIdentity];
const stackedBilling = [styles.billing, styles.stackedBilling];
