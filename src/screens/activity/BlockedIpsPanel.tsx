import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { plainDecimal, shownText } from '@/presentation/format/displayText';
import { formatDate } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { Spacing, wrapping } from '@/presentation/theme';
import { cardSurfaces } from '@/presentation/widgets/Card';
import { PanelCard, PanelCardRow } from '@/presentation/widgets/PanelCard';
import type { BlockedIpEntry } from '@/service/records';

import { showsSame } from './sameShown';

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

/**
 * The head of the panel of IP addresses blocked now, with the active total.
 * Its rows (BlockedIpRow) follow as items of the activity tab's list, inside
 * the same card; with no rows the panel shows its empty text and closes.
 */
export const BlockedIpsPanel = memo(function BlockedIpsPanel({
  blocks,
  total,
}: BlockedIpsPanelProps) {
  const rowCount = blocks?.length ?? 0;
  const totalText = plainDecimal(total) || '0';
  return (
    <PanelCard
      eyebrow="Contencao ativa"
      hint={HINT}
      title={`${totalText} IPs bloqueados agora`}
      meta={`${rowCount} visiveis`}
      emptyText={rowCount === 0 ? EMPTY_TEXT : undefined}
      opensBelow={rowCount > 0}
      testID="blocked-ips-panel"
    />
  );
});

export type BlockedIpRowProps = {
  entry: BlockedIpEntry | null | undefined;
  index: number;
  /** the row right under the panel's head */
  first: boolean;
  /** the row that closes the panel's card */
  last: boolean;
};

const sameEntry = showsSame<BlockedIpEntry>(['masked_ip', 'source', 'created_at']);

function sameRow(before: BlockedIpRowProps, after: BlockedIpRowProps): boolean {
  return (
    before.index === after.index &&
    before.first === after.first &&
    before.last === after.last &&
    sameEntry(before.entry, after.entry)
  );
}

/** One blocked address, masked by the service: address, source, since when. */
export const BlockedIpRow = memo(function BlockedIpRow({
  entry,
  index,
  first,
  last,
}: BlockedIpRowProps) {
  const source = shownText(entry?.source);
  return (
    <PanelCardRow first={first} last={last}>
      <View style={first ? rowStyle : spacedRowStyle} testID={`blocked-ip-row-${index}`}>
        <View style={styles.line}>
          <Text variant="itemBold" tone="primary" style={[styles.address, wrapping.longWords]}>
            {shownText(entry?.masked_ip)}
          </Text>
          {source !== '' ? (
            <Text variant="eyebrow" tone="muted" style={sourceStyle}>
              {source}
            </Text>
          ) : null}
        </View>
        <Text
          variant="platformCaption"
          tone="muted"
        >{`Ativo desde ${formatDate(entry?.created_at)}`}</Text>
      </View>
    </PanelCardRow>
  );
}, sameRow);

const styles = StyleSheet.create({
  // The gap between two rows of the panel.
  rowAfterRow: { marginTop: Spacing.sm },
  row: {
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  // A long source wraps under the address rather than being cut: it is shown as sent.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Spacing.md,
    rowGap: Spacing.xxs,
  },
  address: { flexShrink: 1 },
  source: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 'auto',
    textAlign: 'right',
  },
});

const sourceStyle = [styles.source, wrapping.longWords];
const rowStyle = [cardSurfaces.row, styles.row];
const spacedRowStyle = [cardSurfaces.row, styles.row, styles.rowAfterRow];
