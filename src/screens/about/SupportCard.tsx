import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text as AppText, Text } from '@/presentation/text/Text';
import { Spacing } from '@/presentation/theme';
import { Button } from '@/presentation/widgets/Button';
import { Card } from '@/presentation/widgets/Card';
import { CardHead } from '@/presentation/widgets/CardHead';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';

import { buildSupportLink, supportPhoneOf } from './supportLink';

/** Hands a link to the application that opens it; rejects when none can. */
export type UrlOpener = (url: string) => Promise<unknown>;

const OPEN_FAILED_MESSAGE = 'Não foi possível abrir o WhatsApp neste aparelho.';

export type SupportCardProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  openUrl: UrlOpener;
  whatsappUrl: string;
};

/** The client's contact at Ravlen and the button that opens the chat with them. */
export function SupportCard({ summary, trust, openUrl, whatsappUrl }: SupportCardProps) {
  const [openFailed, setOpenFailed] = useState(false);
  // Presses are not blocked while one is handed over; only the latest one reports.
  const latestPress = useRef(0);
  const phone = supportPhoneOf(trust);
  const available = phone !== null;

  async function handleSupportPress(): Promise<void> {
    const link = buildSupportLink({ whatsappUrl, phone, summary, trust });
    if (link === null) return;
    latestPress.current += 1;
    const press = latestPress.current;
    let opened = true;
    try {
      await openUrl(link);
    } catch {
      opened = false;
    }
    if (press === latestPress.current) setOpenFailed(!opened);
  }

  return (
    <Card testID="about-support" surface="tile" style={styles.card}>
      <CardHead
        title="Fale com seu atendimento"
        variant="item"
        tone="primary"
        hint={{
          testID: 'about-support-hint',
          title: 'Suporte comercial',
          description:
            'Abre uma conversa direta com o contato responsavel por este cliente para duvidas comerciais ou de acompanhamento.',
        }}
      />
      <AppText testID="support-sentence" variant="body" tone="secondary">
        {available
          ? `Toque abaixo para falar com o responsavel por este cliente no numero ${phone}.`
          : 'O contato deste cliente ainda nao foi configurado no painel administrativo.'}
      </AppText>
      <Button
        variant="brand"
        size="large"
        testID="support-button"
        label={available ? 'Falar com suporte' : 'Contato indisponivel'}
        // The name starts with the label shown, so a voice command can say what it sees.
        accessibilityLabel={available ? 'Falar com suporte pelo WhatsApp' : 'Contato indisponivel'}
        disabled={!available}
        // Never rejects: a failed hand-over is reported in the card.
        onPress={handleSupportPress}
      />
      {available && openFailed ? (
        <Text
          variant="caption"
          tone="muted"
          testID="support-open-error"
          accessibilityLiveRegion="polite"
          style={styles.failure}
        >
          {OPEN_FAILED_MESSAGE}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  failure: { textAlign: 'center' },
});
