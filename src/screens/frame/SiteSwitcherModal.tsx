import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatStatusLabel, pickDomain } from '@/presentation/format/formatters';
import { useBackClosesOverlay } from '@/presentation/overlays/overlayHistory';
import { Text } from '@/presentation/text/Text';
import {
  alpha,
  COLUMN_MAX_WIDTH,
  Conventions,
  Hues,
  Palette,
  Radii,
  Spacing,
} from '@/presentation/theme';
import { Button } from '@/presentation/widgets/Button';
import { cardSurfaces } from '@/presentation/widgets/Card';
import type { MobileSiteSummary, SiteId } from '@/service/records';

import { siteRowNotes } from './siteRowNotes';

export type SiteSwitcherModalProps = {
  visible: boolean;
  sites: MobileSiteSummary[];
  selectedSiteId: SiteId | null;
  /** a site listed without an identifier reports none */
  onSelect: (id: SiteId | undefined) => void;
  onClose: () => void;
};

/** The row marked "Ativo": the selected site, or the first one when none is selected. */
function isActiveRow(site: MobileSiteSummary, index: number, selectedSiteId: SiteId | null) {
  return selectedSiteId === null ? index === 0 : site.id === selectedSiteId;
}

function rowTestID(site: MobileSiteSummary, index: number): string {
  return site.id === undefined || site.id === null
    ? `site-row-sem-id-${index}`
    : `site-row-${String(site.id)}`;
}

const SWITCHER_TITLE = 'Trocar site';

export function SiteSwitcherModal({
  visible,
  sites,
  selectedSiteId,
  onSelect,
  onClose,
}: SiteSwitcherModalProps) {
  useBackClosesOverlay(visible, onClose);
  const notes = siteRowNotes(sites);
  return (
    <Modal
      // On the web the overlay itself is the modal dialog; it is named by the sheet's title.
      aria-label={SWITCHER_TITLE}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* The backdrop takes touches and does nothing with them. */}
      <View testID="site-switcher" style={styles.backdrop}>
        <View testID="site-switcher-sheet" style={sheetStyle} accessibilityViewIsModal>
          <View style={styles.header}>
            <View style={styles.headerCopy}>
              <Text variant="title" tone="primary" accessibilityRole="header">
                {SWITCHER_TITLE}
              </Text>
              <Text variant="body" tone="secondary">
                Escolha qual ambiente você quer acompanhar agora.
              </Text>
            </View>
            {/* The full touch around the outlined chip; its margins keep the header's layout. */}
            <Button
              size="small"
              testID="site-switcher-close"
              label="Fechar"
              variant="outlined"
              onPress={onClose}
              style={styles.closeTarget}
            />
          </View>

          <ScrollView
            testID="site-switcher-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            showsVerticalScrollIndicator={false}
          >
            {sites.map((site, index) => {
              const active = isActiveRow(site, index, selectedSiteId);
              const domain = pickDomain(site.site_url);
              const status = formatStatusLabel(site.status);
              // rows whose domains read alike are told apart beside the status
              const note = notes[index];
              return (
                <Pressable
                  key={`${String(site.id)}-${index}`}
                  testID={rowTestID(site, index)}
                  // Named by the texts it shows (domain, "Ativo", status), as a voice command says them.
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => {
                    onSelect(site.id);
                    onClose();
                  }}
                  style={[styles.row, active ? styles.rowActive : styles.rowPlain]}
                >
                  <View style={styles.rowHead}>
                    <Text fit variant="item" tone="primary" style={styles.domain}>
                      {domain}
                    </Text>
                    {active ? (
                      // Light on the tint: the blue on the active row's blue would be too faint to read.
                      <View style={styles.badge}>
                        <Text variant="badge" tone="primary">
                          Ativo
                        </Text>
                      </View>
                    ) : null}
                  </View>
                  <Text variant="caption" tone="secondary">
                    {note === undefined ? status : `${status} · ${note}`}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** How far the close button's touch reaches above and below its chip. */
const CLOSE_TARGET_OVERHANG = Spacing.xs;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Conventions.modalBackdrop,
  },
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    maxHeight: '82%',
    padding: Spacing.lg,
    gap: Spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  headerCopy: { flex: 1, gap: Spacing.xs },
  // Outlined rather than tinted: the blue label on the bare sheet stays legible.
  closeTarget: { marginVertical: -CLOSE_TARGET_OVERHANG },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: Spacing.sm },
  row: { gap: Spacing.xs, padding: Spacing.md, borderRadius: Radii.lg, borderWidth: 1 },
  rowActive: {
    borderColor: Conventions.brandOutline,
    backgroundColor: alpha(Palette.brandBlue, 0.08),
  },
  rowPlain: { borderColor: Hues.transparent, backgroundColor: Palette.surfaceLow },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  domain: {
    flex: 1,
    minWidth: 0,
  },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    backgroundColor: Conventions.brandTint,
  },
});

const sheetStyle = [cardSurfaces.sheet, styles.sheet];
