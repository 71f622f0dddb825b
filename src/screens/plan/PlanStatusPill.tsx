/*
 * Draws a plan's status as a small tinted pill, or nothing when the label is blank. The status
 * word picks the colours through planStatusLook and the label supplies only the text, so the
 * wording never affects the colour.
 */
import { StyleSheet, View } from 'react-native';

import { shownValue } from '@/presentation/format/displayText';
import { Text } from '@/presentation/text/Text';
import { alpha, Hues, Radii, Spacing } from '@/presentation/theme';
import type { ServicePlan } from '@/service/records';

import { planStatusLook } from './planStatus';

export type PlanStatusPillProps = { plan: ServicePlan; testID?: string };

/** The plan's status label on a pill coloured by its status; no label, no pill. */
export function PlanStatusPill({ plan, testID = 'plan-status-pill' }: PlanStatusPillProps) {
  // One of four looks, used as the key into both pillFills and labelColours; a new look needs an
  // entry in each.
  const look = planStatusLook(plan.status);
  const label = shownValue(plan.status_label);
  // Without this a blank label would leave an empty coloured capsule, since the padding alone
  // gives it a size.
  if (label.trim() === '') return null;
  return (
    <View testID={testID} style={[styles.pill, pillFills[look]]}>
      <Text variant="badge" testID={`${testID}-label`} style={[labelColours[look]]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-end',
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
});

/**
 * The fills are faint tints, so the label colour on top has to carry the contrast.
 */
const pillFills = StyleSheet.create({
  active: { backgroundColor: alpha(Hues.good, 0.14) },
  expiring: { backgroundColor: alpha(Hues.attention, 0.14) },
  expired: { backgroundColor: alpha(Hues.expiredBase, 0.14) },
  neutral: { backgroundColor: alpha(Hues.slate, 0.22) },
});

const labelColours = StyleSheet.create({
  active: { color: Hues.good },
  expiring: { color: Hues.attention },
  expired: { color: Hues.expired },
  neutral: { color: Hues.neutralStatusText },
});
