// A trust payload with long lists, for measuring how the app draws them: the
// demo store's payload with as many blocked IPs and updates as asked.
import { type SeedTrust, seedTrustFor } from './seed';

// A site under heavy attack: 100,000 blocked IPs and 5,000 updates, about 10 MB.
export const HEAVY_LIST_LIMIT = 100_000;

const TONES = ['attention', 'resolved', 'neutral'] as const;
const TONE_LABELS = ['Atencao', 'Resolvido', 'Registro'] as const;

export function heavyTrust(blockedIps: number, updates: number): SeedTrust {
  const base = seedTrustFor('101');
  if (!base) throw new Error('the demo store has no payload');
  return {
    ...base,
    active_blocks_count: blockedIps,
    blocked_ips: Array.from({ length: blockedIps }, (_, index) => ({
      masked_ip: `187.45.${Math.floor(index / 250)}.${index % 250}x`,
      source: index % 3 ? 'firewall' : 'rate limit',
      created_at: new Date(Date.UTC(2026, 11, 22, 10, 0) - index * 60_000).toISOString(),
    })),
    recent_updates: Array.from({ length: updates }, (_, index) => ({
      title: `Atualizacao ${index + 1} da equipe`,
      detail: 'Regra de firewall revista e ajustada para o trafego desta semana.',
      occurred_at: new Date(Date.UTC(2026, 11, 22, 9, 0) - index * 3_600_000).toISOString(),
      tone: TONES[index % 3],
      tone_label: TONE_LABELS[index % 3],
    })),
  };
}
