import { StyleSheet, Text, View } from 'react-native';

import { Faces } from '../../presentation/theme';
import type { ServicePlan } from '../../service/records';
import { planStatusLook } from './planStatus';
import { shownValue } from '../../presentation/displayText';

export type PlanStatusPillProps = { plan: ServicePlan; testID?: string };

/** The plan's status label on a pill coloured by its status. */
export function PlanStatusPill({ plan, testID = 'plan-status-pill' }: PlanStatusPillProps) {
  const look = planStatusLook(plan.status);
  return (
    <View testID={testID} style={[styles.pill, pillFills[look]]}>
      <Text testID={`${testID}-label`} style={[styles.label, labelColours[look]]}>
        {shownValue(plan.status_label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-end',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: {
    fontFamily: Faces.bold,
    fontSize: 12,
  },
});

const pillFills = StyleSheet.create({
  active: { backgroundColor: 'rgba(126,226,168,0.14)' },
  expiring: { backgroundColor: 'rgba(244,209,95,0.14)' },
  expired: { backgroundColor: 'rgba(255,122,122,0.14)' },
  neutral: { backgroundColor: 'rgba(90,102,122,0.22)' },
});

const labelColours = StyleSheet.create({
  active: { color: '#7EE2A8' },
  expiring: { color: '#F4D15F' },
  expired: { color: '#FF9A9A' },
  neutral: { color: '#D7E8FF' },
});
