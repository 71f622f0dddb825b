import { StyleSheet, View } from 'react-native';

import { whatsappUrl as configuredWhatsappUrl } from '@/buildSettings';
import { TabLayout } from '@/presentation/theme';
import { SectionIntro } from '@/presentation/widgets/SectionIntro';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';

import { AboutCard } from './AboutCard';
import { aboutCards } from './aboutCards';
import { openExternalUrl } from './openExternalUrl';
import { SummaryBox } from './SummaryBox';
import { SupportCard, type UrlOpener } from './SupportCard';

export type AboutTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  /** hands the chat link over; the platform's URL opener unless given */
  openUrl?: UrlOpener;
  /** the click-to-chat address; the build's unless given */
  whatsappUrl?: string;
};

/** The "Ajuda" tab: how to read the app, a short summary and the support chat. */
export function AboutTab({
  summary,
  trust,
  openUrl = openExternalUrl,
  whatsappUrl = configuredWhatsappUrl,
}: AboutTabProps) {
  return (
    <View testID="about-tab" style={styles.tab}>
      <SectionIntro
        eyebrow="Visao Geral"
        headline="Seu site esta seguro."
        copy="Este app apresenta a operacao de protecao com clareza, contexto e foco no acompanhamento do ativo."
      />
      {aboutCards.map((card) => (
        <AboutCard
          key={card.key}
          testID={`about-card-${card.key}`}
          title={card.title}
          description={card.description}
          copy={card.copy}
        />
      ))}
      {summary ? <SummaryBox summary={summary} /> : null}
      <SupportCard summary={summary} trust={trust} openUrl={openUrl} whatsappUrl={whatsappUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: TabLayout.blockGap },
});
