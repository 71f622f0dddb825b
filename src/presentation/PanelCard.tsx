// Placeholder; the full widget lands with the presentation kit.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { InfoHint } from './InfoHint';

export type PanelCardProps = {
  eyebrow: string;
  /** an "i" button right after the eyebrow */
  hint?: { title: string; description: string; testID?: string };
  title: string;
  meta?: string;
  /** when given, the body is this muted empty-state copy instead of `children` */
  emptyText?: string;
  children?: ReactNode;
  testID?: string;
};

export function PanelCard({
  eyebrow,
  hint,
  title,
  meta,
  emptyText,
  children,
  testID,
}: PanelCardProps) {
  return (
    <View testID={testID}>
      <Text>{eyebrow}</Text>
      {hint ? <InfoHint {...hint} /> : null}
      <Text>{title}</Text>
      {meta ? <Text>{meta}</Text> : null}
      {emptyText !== undefined ? <Text>{emptyText}</Text> : children}
    </View>
  );
}

export type ReducedPanelCardProps = { title: string; emptyText: string; testID?: string };

/** The panel card without head row: a title and an empty-state copy. */
export function ReducedPanelCard({ title, emptyText, testID }: ReducedPanelCardProps) {
  return (
    <View testID={testID}>
      <Text>{title}</Text>
      <Text>{emptyText}</Text>
    </View>
  );
}
