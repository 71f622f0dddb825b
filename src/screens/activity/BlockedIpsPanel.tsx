import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../presentation/formatters';
import { PanelCard } from '../../presentation/PanelCard';
import { ProgressiveList } from '../../presentation/ProgressiveList';
import {
  Conventions,
  FontSize,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  textStyles,
} from '../../presentation/theme';
import type { BlockedIpEntry } from '../../service/records';
import { plainDecimal, shownText } from '../../presentation/displayText';

const HINT = {
  title: 'IPs bloqueados',
  description:
    'Mostra os bloqueios ativos deste momento. Os IPs aparecem de forma mascarada para nao expor detalhes sensiveis.',
  testID: 'blocked-ips-hint',
} as const;

const EMPTY_TEXT = 'Nenhum IP bloqueado agora neste site.';

export type BlockedIpsPanelProps = {
  /** the blocks the service chose to show; every one is listed */
  blocks?: readonly BlockedIpEntry[] | null;
  /** how many blocks are in force, as the service counts them */
  total: number;
};

/** The IP addresses blocked now, masked by the service, with the active total. */
export function BlockedIpsPanel({ blocks, total }: BlockedIpsPanelProps) {
  const rows = blocks ?? [];
  const totalText = plainDecimal(total) || '0';
  return (
    <PanelCard
      eyebrow="Contencao ativa"
      hint={HINT}
      title={`${totalText} IPs bloqueados agora`}
      meta={`${rows.length} visiveis`}
      emptyText={rows.length === 0 ? EMPTY_TEXT : undefined}
      testID="blocked-ips-panel"
    >
      <View style={styles.rows}>
        <ProgressiveList items={rows} renderItem={renderBlockedIpRow} />
      </View>
    </PanelCard>
  );
}

function renderBlockedIpRow(entry: BlockedIpEntry | null | undefined, index: number) {
  return <BlockedIpRow key={index} entry={entry} testID={`blocked-ip-row-${index}`} />;
}

type BlockedIpRowProps = { entry: BlockedIpEntry | null | undefined; testID: string };

const BlockedIpRow = memo(function BlockedIpRow({ entry, testID }: BlockedIpRowProps) {
  const source = shownText(entry?.source);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.address}>{shownText(entry?.masked_ip)}</Text>
        {source !== '' ? <Text style={sourceStyle}>{source}</Text> : null}
      </View>
      <Text style={styles.since}>{`Ativo desde ${formatDate(entry?.created_at)}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  rows: { gap: Spacing.md },
  row: {
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
    borderRadius: Radii.lg,
    backgroundColor: Conventions.faintTint,
  },
  // A long source wraps under the address rather than being cut: it is shown as sent.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Spacing.lg,
    rowGap: Spacing.xxs,
  },
  address: {
    flexShrink: 1,
    fontSize: FontSize.body,
    fontWeight: PlatformWeights.bold,
    color: Palette.textPrimary,
  },
  source: {
    marginLeft: 'auto',
    textAlign: 'right',
    fontSize: FontSize.micro,
    fontWeight: PlatformWeights.bold,
    color: Palette.textMuted,
  },
  since: { fontSize: FontSize.caption, color: Palette.textMuted },
});

const sourceStyle = StyleSheet.compose(styles.source, textStyles.capitals);
