// The demo data of the local service: four accounts and the dashboards of
// their sites, as the service sends them. Screen tests import these payloads as
// fixtures, so they cover the odd corners of the records too: missing optional
// fields, unknown status words, codes and names of countries, empty phones.
import type {
  ActionBreakdownEntry,
  ActivityPoint,
  BlockedIpEntry,
  CountryTrafficEntry,
  MobileSiteSummary,
  RecentUpdate,
  TrustMetric,
  TrustSite,
} from '../src/service/records';

/**
 * The part of an account that the login and me routes send to the client. The password and the
 * authenticator secret sit outside it, in DemoAccount, so sending `user` does not send them.
 */
type DemoUser = { id: number; name: string; email: string };

export type DemoAccount = {
  /**
   * Has to be stored trimmed and in lower case: findDemoAccount normalises only the text it is
   * given, so a capital letter here would make the account impossible to find.
   */
  email: string;
  /**
   * Compared exactly at sign-in, with no trimming and no change of case. The service also prints
   * it in its start-up list.
   */
  password: string;
  /** base32 secret of the authenticator app, for accounts that ask for a code */
  totpSecret?: string;
  /**
   * Repeats the account's e-mail. Nothing ties the two together, so change both.
   */
  user: DemoUser;
  /**
   * Sent in this order. Each id needs an entry in seedTrustBySiteId, or its trust request answers
   * 404.
   */
  sites: MobileSiteSummary[];
};

/** A trust payload as sent: an update may come without its tone. */
export type SeedTrust = {
  site: TrustSite;
  /**
   * A figure of its own, not the length of blocked_ips: site 101 sends 14 here and lists 12
   * addresses. It agrees with active_ip_blocks_count in the site's summary, so change the two
   * together.
   */
  active_blocks_count: number;
  /**
   * Only masked_ip is present in every seeded entry; source and created_at may be null or left
   * out.
   */
  blocked_ips: BlockedIpEntry[];
  action_breakdown: ActionBreakdownEntry[];
  metrics: TrustMetric[];
  /**
   * Oldest first, either built by `hourly` or left as an empty list.
   */
  hourly_activity: ActivityPoint[];
  top_countries: CountryTrafficEntry[];
  /**
   * Partial makes every field optional to the compiler, not just the tone, so code that reads an
   * update has to allow for any of them being undefined.
   */
  recent_updates: Partial<RecentUpdate>[];
};

/**
 * 32 base32 characters of 5 bits each make 160 bits, the 20 bytes that the seed test expects. A
 * replacement may use only the letters A to Z and the digits 2 to 7, and needs the same length to
 * keep that test passing.
 */
export const DEMO_TOTP_SECRET = 'JBSWY3DPEHPK3PXPRAVLENTOTPDEMOAB';

// ---- site summaries ----

const lojaAurora: MobileSiteSummary = {
  id: 101,
  site_url: 'https://lojaaurora.com.br',
  status: 'protecao_ativa',
  protection_score: 87.5,
  security_headline: 'Desafio gerenciado ativo',
  security_detail: 'Firewall personalizado na linha de frente, com intensidade alta desde as 02h.',
  monitoring_status: 'Online',
  monitoring_detail: 'Disponibilidade de 99,98% em 30 dias; resposta média de 212 ms.',
  last_activity_at: '2026-05-14T09:42:17-03:00',
  latest_backup_status: 'concluido_com_sucesso',
  latest_backup_finished_at: '2026-05-14T06:15:00Z',
  completed_backups_last_30d: 30,
  threats_blocked_7d: 18432,
  active_ip_blocks_count: 14,
};

/**
 * The address ends in a slash, and blogAuroraTrust has to repeat it exactly, because the seed test
 * compares the two strings. The backup time falls on different days depending on the zone:
 * 23:50:12 on 13 May at -03:00 is 02:50:12 on 14 May in UTC.
 */
const blogAurora: MobileSiteSummary = {
  id: 102,
  site_url: 'https://blog.lojaaurora.com.br/',
  status: 'em_observacao',
  protection_score: 72,
  security_headline: 'Desafio inteligente',
  security_detail: 'Protecao automatica ajustando o limite de requisições por visitante.',
  monitoring_status: 'Online',
  monitoring_detail: 'Duas lentidões curtas na madrugada, já normalizadas.',
  last_activity_at: '2026-05-14T09:37:05-03:00',
  latest_backup_status: 'concluido',
  latest_backup_finished_at: '2026-05-13T23:50:12-03:00',
  completed_backups_last_30d: 28,
  threats_blocked_7d: 2310,
  active_ip_blocks_count: 3,
};

/**
 * The address has no scheme, so `new URL` would throw on it as it stands. The backup is still
 * running, which is why its finish time is null. The zeros are real figures and not missing ones,
 * so a reader that tests for truthiness would wrongly drop them.
 */
const statusAurora: MobileSiteSummary = {
  id: 103,
  site_url: 'status.lojaaurora.com.br',
  status: 'manutencao_programada',
  protection_score: 94,
  security_headline: 'Bloqueio ativo',
  security_detail: 'Borda recusando acessos de risco alto durante a manutenção.',
  monitoring_status: 'Em manutenção',
  monitoring_detail: null,
  last_activity_at: '2026-05-14T08:00:00Z',
  latest_backup_status: 'em_andamento',
  latest_backup_finished_at: null,
  completed_backups_last_30d: 0,
  threats_blocked_7d: 0,
  active_ip_blocks_count: 0,
};

/**
 * A failed backup has a finish time too, so that time alone does not mean a copy exists. The 9
 * active blocks are more than the two addresses clinicaSerenaTrust lists.
 */
const clinicaSerena: MobileSiteSummary = {
  id: 201,
  site_url: 'https://clinicaserena.med.br',
  status: 'sob_ataque_mitigado',
  protection_score: 65,
  security_headline: 'Monitoramento reforçado',
  security_detail: 'Regras de firewall personalizado contendo tentativas de login em massa.',
  monitoring_status: 'Instável',
  monitoring_detail: 'Picos de latência acima de 2 s nas últimas 3 horas.',
  last_activity_at: '2026-05-14T09:40:00-03:00',
  latest_backup_status: 'falhou',
  latest_backup_finished_at: '2026-05-14T04:02:44-03:00',
  completed_backups_last_30d: 21,
  threats_blocked_7d: 125400,
  active_ip_blocks_count: 9,
};

/**
 * Covers both ways of having no value: the status, the monitoring status and the last activity are
 * null, while the address, the monitoring detail and the latest backup fields are left out.
 * Without an address, the id is all that tells this site apart. Its trust payload leaves the
 * address out as well, so the seed test compares undefined with undefined.
 */
const agendaSerena: MobileSiteSummary = {
  id: 202,
  status: null,
  protection_score: 58,
  security_headline: 'Modo padrão',
  security_detail: 'Protecao automatica da borda, com intensidade moderada.',
  monitoring_status: null,
  last_activity_at: null,
  completed_backups_last_30d: 4,
  threats_blocked_7d: 87,
  active_ip_blocks_count: 1,
};

// Sites of the edge-data account: texts and figures at the limits of what the
// records allow, for the layout checks of the browser suite.

const EDGE_DOMAIN = 'lojadoscalcadosbrasileiros.com.br';

/**
 * From 1e21 on, JavaScript writes a number with an exponent: String(1e21) is "1e+21", while 1e20
 * still comes out as digits. The long words have no spaces, so a layout cannot break them between
 * words. The two dates are read differently by Date: the one without a time is midnight UTC, which
 * is still 5 September at -03:00, and the one with a time but no offset is local time.
 */
const calcadosEdge: MobileSiteSummary = {
  id: 301,
  site_url: `https://${EDGE_DOMAIN}`,
  status: 'protecao_reforcada_com_monitoramento_continuo',
  protection_score: 1e21,
  security_headline: 'Desafiogerenciadocomverificacaoextraparatodososacessos',
  security_detail:
    'Firewallpersonalizadonalinhadefrentecomintensidadealtadesdeamadrugada e protecao automatica.',
  monitoring_status: 'Disponibilidadeininterrupta',
  monitoring_detail: 'Disponibilidadede99,98%em30diassemnenhumaquedaregistradapelaequipe.',
  last_activity_at: '2026-09-06',
  latest_backup_status: 'concluido_com_sucesso_apos_verificacao_de_integridade',
  latest_backup_finished_at: '2026-03-08T00:30:00',
  completed_backups_last_30d: 1e21,
  threats_blocked_7d: 1e21,
  active_ip_blocks_count: 1e21,
};

/**
 * Opposite end of the scale from calcadosEdge: below 1e-6 JavaScript also switches to an exponent,
 * so String(1e-7) is "1e-7". Both sites share EDGE_DOMAIN and differ only in the path, so a
 * display that shows just the host cannot tell them apart.
 */
const calcadosEdgeBare: MobileSiteSummary = {
  id: 302,
  site_url: `https://${EDGE_DOMAIN}/filial-sul-do-brasil/`,
  status: '',
  protection_score: 1e-7,
  security_headline: '',
  security_detail: '',
  monitoring_status: '',
  monitoring_detail: '',
  last_activity_at: '',
  latest_backup_status: '',
  latest_backup_finished_at: '',
  completed_backups_last_30d: 0,
  threats_blocked_7d: 0,
  active_ip_blocks_count: 0,
};

// ---- accounts ----

export const mainAccount: DemoAccount = {
  email: 'cliente@ravlen.dev',
  password: 'ravlen-demo-2026',
  user: { id: 1, name: 'Marina Costa', email: 'cliente@ravlen.dev' },
  sites: [lojaAurora, blogAurora, statusAurora],
};

/**
 * The one account with an authenticator secret. Its password alone gets a 401 that asks for the
 * code; the code comes from printCode.ts, which reads the secret from here. main.ts adds a note
 * about the code to this account's line in the start-up list.
 */
export const totpAccount: DemoAccount = {
  email: 'totp@ravlen.dev',
  password: 'ravlen-totp-2026',
  totpSecret: DEMO_TOTP_SECRET,
  user: { id: 2, name: 'Rafael Souza', email: 'totp@ravlen.dev' },
  sites: [clinicaSerena, agendaSerena],
};

/**
 * An account without sites: the sites route answers with an empty list, a trust request gets 404
 * whatever the id, and the start-up list says "no sites". The memory test also signs in with it,
 * as its second account.
 */
export const emptyAccount: DemoAccount = {
  email: 'vazio@ravlen.dev',
  password: 'ravlen-vazio-2026',
  user: { id: 3, name: 'Beatriz Lima', email: 'vazio@ravlen.dev' },
  sites: [],
};

/**
 * Pairs the site with the largest figures and unbroken texts with the one that has the smallest
 * score. The long user name belongs to the same layout checks.
 */
export const edgeAccount: DemoAccount = {
  email: 'limites@ravlen.dev',
  password: 'ravlen-limites-2026',
  user: { id: 4, name: 'Maximiliano Albuquerque Vasconcelos', email: 'limites@ravlen.dev' },
  sites: [calcadosEdge, calcadosEdgeBare],
};

/**
 * Sign-in searches this list, so an account left out of it cannot be used. The first match wins,
 * so e-mails must be unique. The order is also that of the start-up list.
 */
export const demoAccounts: DemoAccount[] = [mainAccount, totpAccount, emptyAccount, edgeAccount];

// ---- trust payloads ----

/** Hour labels ending at `lastHour`, one per value, oldest first. */
function hourly(lastHour: number, values: number[]): ActivityPoint[] {
  // With lastHour 9 and 20 values, the first value lies 19 hours back and gets "14h", the value at
  // index 10 gets "00h", and the last one gets "09h". More than 24 values would repeat labels:
  // with 25, the first and the last would both be "09h". An empty list gives an empty list.
  return values.map((value, index) => {
    // In JavaScript the remainder keeps the sign of the left side: 9 - 19 is -10, and -10 % 24
    // stays -10. Adding 24 makes it 14, and the second remainder brings results that were not
    // negative, such as 9 + 24 = 33, back to 9.
    const hour = (((lastHour - (values.length - 1 - index)) % 24) + 24) % 24;
    return { label: `${String(hour).padStart(2, '0')}h`, value };
  });
}

/**
 * The fullest payload, and the one to change with care: the seed test expects exactly 12 blocked
 * addresses. Those with a time run from newest to oldest, though some times are in UTC and others
 * at -03:00: 22:31:19Z comes before 19:04:55-03:00, which is 22:04:55Z. Metric values are texts
 * except for the CPU figure, which is a number. Countries are two-letter codes except for one
 * written out as a name. The last update has a null detail and no tone.
 */
const lojaAuroraTrust: SeedTrust = {
  site: {
    site_url: 'https://lojaaurora.com.br',
    cloudflare_zone_name: 'lojaaurora.com.br',
    support_copy:
      'Equipe Ravlen acompanhando a campanha de Dia das Mães com regras extras no checkout.',
    support_phone: '+55 (11) 98765-4321',
    service_plan: {
      name: 'Proteção Completa',
      headline: 'Firewall de borda, monitoramento 24h e backups diários',
      status: 'active',
      status_label: 'Ativo',
      price_label: 'R$ 189,90/mês',
      started_at: '2025-08-01T00:00:00-03:00',
      expires_at: '2026-08-01T00:00:00-03:00',
      features: [
        'Firewall de borda com regras personalizadas',
        'Desafio para bots e bloqueio de IPs',
        'Monitoramento 24h com alerta por WhatsApp',
        'Backup diário com retenção de 30 dias',
        'Relatório mensal da equipe',
      ],
      pix_key: 'financeiro@ravlen.dev',
      pix_payload:
        '00020126580014BR.GOV.BCB.PIX0136financeiro@ravlen.dev5204000053039865406189.905802BR5913RAVLEN SEGURA6009SAO PAULO62140510AURORA10163047A1B',
      payment_note: 'Vencimento todo dia 1º. Envie o comprovante pelo WhatsApp de suporte.',
    },
  },
  active_blocks_count: 14,
  blocked_ips: [
    {
      masked_ip: '187.45.x.x',
      source: 'Firewall personalizado',
      created_at: '2026-05-14T08:12:40-03:00',
    },
    {
      masked_ip: '45.227.x.x',
      source: 'Limite de requisições',
      created_at: '2026-05-14T07:58:03-03:00',
    },
    { masked_ip: '103.152.x.x', source: 'Bloqueio manual da equipe' },
    { masked_ip: '191.96.x.x', created_at: '2026-05-13T22:31:19Z' },
    {
      masked_ip: '201.17.x.x',
      source: 'Reputação de IP',
      created_at: '2026-05-13T19:04:55-03:00',
    },
    { masked_ip: '2804:14c:x:x', source: 'Firewall personalizado', created_at: null },
    { masked_ip: '89.248.x.x', source: null, created_at: '2026-05-13T11:47:00Z' },
    {
      masked_ip: '185.220.x.x',
      source: 'Saída de rede Tor',
      created_at: '2026-05-12T16:20:00-03:00',
    },
    { masked_ip: '5.188.x.x', source: 'Limite de requisições', created_at: '2026-05-12T03:09:12Z' },
    { masked_ip: '177.54.x.x' },
    {
      masked_ip: '162.247.x.x',
      source: 'Reputação de IP',
      created_at: '2026-05-11T14:45:30-03:00',
    },
    {
      masked_ip: '46.161.x.x',
      source: 'Bloqueio manual da equipe',
      created_at: '2026-05-10T09:00:00-03:00',
    },
  ],
  action_breakdown: [
    { label: 'Desafios emitidos', value: 4210, detail: 'Verificações pedidas a acessos suspeitos' },
    { label: 'Bloqueios diretos', value: 1870, detail: 'Acessos recusados na borda' },
    { label: 'Regras de firewall acionadas', value: 0, detail: 'Nenhuma regra disparou hoje' },
    { label: 'Limites de taxa aplicados', value: 312, detail: null },
    { label: 'IPs bloqueados pela equipe', value: 5 },
  ],
  metrics: [
    {
      label: 'Tráfego monitorado 24h',
      value: '1,2 mi requisições',
      helper: 'Tudo o que passou pela borda nas últimas 24 horas',
    },
    { label: 'Ameaças 7d', value: '18,4 mil', helper: 'Acessos barrados nos últimos 7 dias' },
    {
      label: 'Backups concluídos 30d',
      value: '30 de 30',
      helper: 'Cópias completas guardadas fora do servidor',
    },
    { label: 'Uso de CPU', value: 37.5, helper: 'Percentual médio na última hora' },
    { label: 'Tempo de resposta', value: '212 ms', helper: 'Média medida pelo monitoramento' },
    { label: 'Disponibilidade 30d', value: '99,98%', helper: null },
  ],
  hourly_activity: hourly(
    9,
    [
      820, 640, 455, 0, 310, 275, 390, 1240, 2980, 4105, 3620, 2875, 2410, 1990, 1755, 2260, 3120,
      5480, 4870, 3960,
    ],
  ),
  top_countries: [
    { country: 'BR', count: 812400, visits: 241300 },
    { country: 'US', count: 48210, visits: 9120 },
    { country: 'GB', count: 12890, visits: 2045 },
    { country: 'DE', count: 8450, visits: 1310 },
    { country: 'FR', count: 3100, visits: 640 },
    { country: 'Argentina', count: 1999, visits: 998 },
    { country: 'ZA', count: 420, visits: 37 },
  ],
  recent_updates: [
    {
      title: 'Pico de tráfego suspeito contido',
      detail: 'Desafio gerenciado ligado no checkout após 3 mil tentativas em 10 minutos.',
      occurred_at: '2026-05-14T08:10:00-03:00',
      tone: 'attention',
      tone_label: 'Atenção',
    },
    {
      title: 'Lentidão do servidor resolvida',
      detail: 'Cache de borda reativado; tempo de resposta voltou a 200 ms.',
      occurred_at: '2026-05-13T21:45:00-03:00',
      tone: 'resolved',
      tone_label: 'Resolvido',
    },
    {
      title: 'Backup mensal arquivado',
      detail: 'Cópia completa de abril guardada por 12 meses.',
      occurred_at: '2026-05-01T03:00:00Z',
      tone: 'neutral',
      tone_label: 'Rotina',
    },
    {
      title: 'Regras de firewall revisadas pela equipe',
      detail: null,
      occurred_at: '2026-04-28T15:30:00-03:00',
    },
  ],
};

/**
 * The zone name is the parent domain and not the blog's own host, so one cannot be derived from
 * the other by comparing them. The plan has a Pix key but a null payload, so the two have to be
 * checked separately. Its start is a bare date and its end a full time with an offset. Among the
 * metrics one helper is null and another is left out.
 */
const blogAuroraTrust: SeedTrust = {
  site: {
    site_url: 'https://blog.lojaaurora.com.br/',
    cloudflare_zone_name: 'lojaaurora.com.br',
    support_copy: 'Blog em observação por causa de comentários automatizados.',
    support_phone: null,
    service_plan: {
      name: 'Proteção Essencial',
      headline: 'Firewall de borda e monitoramento em horário comercial',
      status: 'expiring',
      status_label: 'Vence em breve',
      price_label: 'R$ 79,90/mês',
      started_at: '2025-06-10',
      expires_at: '2026-06-10T23:59:59-03:00',
      features: ['Firewall de borda', 'Monitoramento em horário comercial'],
      pix_key: '12.345.678/0001-90',
      pix_payload: null,
      payment_note: 'Renove até o vencimento para manter as regras ativas.',
    },
  },
  active_blocks_count: 3,
  blocked_ips: [
    { masked_ip: '94.102.x.x', source: 'Spam em comentários', created_at: '2026-05-14T05:22:10Z' },
    {
      masked_ip: '179.108.x.x',
      source: 'Limite de requisições',
      created_at: '2026-05-13T18:00:00-03:00',
    },
    { masked_ip: '141.98.x.x' },
  ],
  action_breakdown: [
    { label: 'Desafios emitidos', value: 640, detail: 'Comentários que pediram verificação' },
    { label: 'Bloqueios diretos', value: 0 },
  ],
  metrics: [
    { label: 'Tráfego monitorado 24h', value: '86 mil requisições', helper: null },
    { label: 'Ameaças 7d', value: '2,3 mil' },
    { label: 'Backups concluídos 30d', value: '28 de 30', helper: 'Duas cópias adiadas' },
  ],
  hourly_activity: hourly(
    9,
    [120, 95, 80, 60, 45, 30, 28, 40, 75, 160, 240, 310, 290, 270, 260, 300, 350, 420, 380, 330],
  ),
  top_countries: [
    { country: 'BR', count: 64200, visits: 18700 },
    { country: 'PT', count: 2100, visits: 880 },
  ],
  recent_updates: [
    {
      title: 'Comentários automatizados barrados',
      detail: 'Desafio inteligente ligado no formulário de comentários.',
      occurred_at: '2026-05-13T10:00:00-03:00',
      tone: 'attention',
      tone_label: 'Atenção',
    },
  ],
};

/**
 * A site without a plan: service_plan itself is null, so its fields can be read only after a
 * check. The lists are empty and not missing, so they can be looped over without one. The single
 * metric has no helper.
 */
const statusAuroraTrust: SeedTrust = {
  site: {
    site_url: 'status.lojaaurora.com.br',
    cloudflare_zone_name: null,
    support_copy: null,
    support_phone: '',
    service_plan: null,
  },
  active_blocks_count: 0,
  blocked_ips: [],
  action_breakdown: [],
  metrics: [{ label: 'Tráfego monitorado 24h', value: '4,1 mil requisições' }],
  hourly_activity: [],
  top_countries: [],
  recent_updates: [],
};

/**
 * An expired plan next to activity from a month later, so the plan's status says nothing about
 * whether figures still arrive. The plan has a null headline and an empty feature list but still
 * carries its payment data. Both metric values are numbers, unlike most of those in
 * lojaAuroraTrust. The hourly peak of 15400 is at index 4, which `hourly` labels "18h". In the
 * country list, requests and visits are far apart: NL has 45200 against 150.
 */
const clinicaSerenaTrust: SeedTrust = {
  site: {
    site_url: 'https://clinicaserena.med.br',
    cloudflare_zone_name: 'clinicaserena.med.br',
    support_copy: 'Tentativas de login em massa no portal do paciente desde ontem.',
    support_phone: '+55 (21) 99654-3210',
    service_plan: {
      name: 'Proteção Completa',
      headline: null,
      status: 'expired',
      status_label: 'Vencido',
      price_label: 'R$ 189,90/mês',
      started_at: '2025-04-15T00:00:00-03:00',
      expires_at: '2026-04-15T00:00:00-03:00',
      features: [],
      pix_key: 'financeiro@ravlen.dev',
      pix_payload:
        '00020126580014BR.GOV.BCB.PIX0136financeiro@ravlen.dev5204000053039865406189.905802BR5913RAVLEN SEGURA6009SAO PAULO62140510SERENA2016304C3D9',
      payment_note: null,
    },
  },
  active_blocks_count: 9,
  blocked_ips: [
    {
      masked_ip: '45.95.x.x',
      source: 'Tentativas de login',
      created_at: '2026-05-14T06:40:00-03:00',
    },
    { masked_ip: '193.42.x.x', source: 'Tentativas de login' },
  ],
  action_breakdown: [
    { label: 'Logins bloqueados', value: 98200, detail: 'Senhas testadas em sequência' },
    { label: 'Desafios emitidos', value: 27200 },
  ],
  metrics: [
    { label: 'Ameaças 7d', value: 125400, helper: 'Acessos barrados nos últimos 7 dias' },
    { label: 'Tentativas de login por minuto', value: 412.8 },
  ],
  hourly_activity: hourly(
    9,
    [
      1500, 1820, 2400, 9800, 15400, 12100, 8700, 6300, 5200, 4400, 3900, 3500, 3300, 3100, 2900,
      2700, 2500, 2300, 2200, 2100,
    ],
  ),
  top_countries: [
    { country: 'BR', count: 98000, visits: 12000 },
    { country: 'NL', count: 45200, visits: 150 },
    { country: 'RU', count: 31000, visits: 90 },
  ],
  recent_updates: [
    {
      title: 'Ataque de força bruta em andamento',
      detail: 'Portal do paciente sob tentativas de login em massa; IPs bloqueados em lote.',
      occurred_at: '2026-05-14T06:35:00-03:00',
      tone: 'attention',
      tone_label: 'Atenção',
    },
    {
      title: 'Plano vencido',
      detail: 'A proteção segue ativa por cortesia até a renovação.',
      occurred_at: '2026-04-15T09:00:00-03:00',
      tone: 'expired',
      tone_label: 'Financeiro',
    },
  ],
};

/**
 * The site part has no address, zone name or support text, in line with its summary. The phone is
 * written without brackets or a hyphen, unlike the other numbers. The plan is suspended and has no
 * price, dates or payment data, yet a note and one feature remain. There are no metrics although
 * the hourly list is filled, so one cannot stand for the presence of the other.
 */
const agendaSerenaTrust: SeedTrust = {
  site: {
    support_phone: '+55 21 99876 5432',
    service_plan: {
      name: 'Proteção Essencial',
      status: 'suspended',
      status_label: 'Suspenso',
      price_label: null,
      started_at: null,
      expires_at: null,
      features: ['Firewall de borda'],
      pix_key: null,
      pix_payload: null,
      payment_note: 'Plano suspenso a pedido do cliente.',
    },
  },
  active_blocks_count: 1,
  blocked_ips: [{ masked_ip: '200.98.x.x', source: 'Bloqueio manual da equipe' }],
  action_breakdown: [{ label: 'Bloqueios diretos', value: 87 }],
  metrics: [],
  hourly_activity: hourly(
    9,
    [3, 0, 0, 1, 0, 2, 5, 12, 18, 25, 22, 19, 15, 14, 16, 20, 24, 21, 11, 7],
  ),
  top_countries: [{ country: 'BR', count: 900, visits: 310 }],
  recent_updates: [],
};

// 40 characters each, with and without spaces.
const LONG_SOURCE = 'Regrapersonalizadadefirewalldocheckout01';
/**
 * This one can wrap at its spaces and the one above cannot, so the pair separates trouble caused
 * by length from trouble caused by a missing break point.
 */
const LONG_SPACED_SOURCE = 'Bloqueio manual da equipe de plantao 24h';

/**
 * Puts extremes side by side inside single lists. The hourly values run from 0 and 1e-7 up to
 * 1e21, so on a linear scale the small ones vanish. Ten values ending at hour 9 get the labels
 * "00h" to "09h". 999_999 sits just below a million: rounded to whole thousands it becomes 1000
 * thousand, a case for any code that shortens numbers. ZZ is a code that no country has, and
 * another entry carries a long name where a code is usual.
 */
const calcadosEdgeTrust: SeedTrust = {
  site: {
    site_url: `https://${EDGE_DOMAIN}`,
    cloudflare_zone_name: EDGE_DOMAIN,
    support_copy:
      'Equipedeplantaoacompanhandoacampanhadeblackfridaycomregrasextrasnocheckout e no carrinho.',
    support_phone: '+55 (11) 98765-4321',
    service_plan: {
      name: 'Proteção Empresarial',
      headline: 'Firewalldebordamonitoramento24hebackupsdiarioscomretencaoestendida',
      status: 'active',
      status_label: 'Ativo',
      price_label: 'R$ 1.000.000.000.000.000.000.000,00/mês',
      started_at: '2026-09-06',
      expires_at: '2026-03-08',
      features: [
        'Firewalldebordacomregraspersonalizadasparacadaumadaslojasdarede',
        'Desafio para bots e bloqueio de IPs',
        'Proteção Empresarial',
      ],
      pix_key: `financeiro.${EDGE_DOMAIN}@ravlen.dev`,
      pix_payload: `00020126580014BR.GOV.BCB.PIX0136financeiro.${EDGE_DOMAIN}@ravlen.dev5204000053039865406189.905802BR5913RAVLEN SEGURA6009SAO PAULO62140510CALCADOS163047A1B`,
      payment_note: 'Vencimentotododiaprimeiroenvieocomprovantepelowhatsappdesuporte.',
    },
  },
  active_blocks_count: 1e21,
  blocked_ips: [
    { masked_ip: '2804:14c:5b80:9e3a:x:x:x:x', source: LONG_SOURCE, created_at: '2026-09-06' },
    { masked_ip: '187.45.x.x', source: LONG_SPACED_SOURCE, created_at: '2018-11-04T03:00:00Z' },
    { masked_ip: '255.255.255.255.255.255.255.255', source: '', created_at: '' },
  ],
  action_breakdown: [
    {
      label: 'Desafiosemitidosparaacessossuspeitosnaborda',
      value: 1e21,
      detail: 'Verificacoespedidasaacessossuspeitosdurantetodaamadrugada',
    },
    { label: 'Bloqueios diretos', value: 1e-7, detail: '' },
    { label: '', value: 7 },
  ],
  metrics: [
    {
      label: 'Tráfego monitorado 24h',
      value: 1e21,
      helper: 'Tudooquepassoupelabordanasultimas24horas',
    },
    { label: 'Ameaças 7d', value: 1e-7, helper: '' },
    { label: 'Backups concluídos 30d', value: '1.000.000.000.000.000 tri requisições' },
    { label: 'Tentativasdeloginbloqueadaspor minuto', value: 'Indisponivelnomomento' },
  ],
  hourly_activity: hourly(
    9,
    [1e21, 2.4e9, 2400, 999_999, 1_000_000_000_000_000, 0, 1e-7, 2_450_000, 123_456_789, 1e21],
  ),
  top_countries: [
    { country: 'BR', count: 1e21, visits: 1e21 },
    { country: 'Republica Democratica do Congo', count: 999_999, visits: 1e-7 },
    { country: 'ZZ', count: 0, visits: 0 },
  ],
  recent_updates: [
    {
      title: 'Ataquedeforcabrutacontidonocheckoutdaloja',
      detail: 'Portaldoclientesobtentativasdeloginemmassa; IPs bloqueados em lote.',
      occurred_at: '2026-03-08',
      tone: 'attention',
      tone_label: '',
    },
    {
      title: 'Regra ajustada',
      detail: null,
      occurred_at: '2026-09-06T00:30:00',
      tone: 'resolved',
      tone_label: 'Resolvidocomsucessopelaequipe',
    },
  ],
};

/**
 * The lists are empty except for the features and the updates, which hold one entry each, so a
 * check on length alone treats those two as filled. The support text is left out altogether. The
 * address must stay the same as in calcadosEdgeBare, because the seed test compares them.
 */
const calcadosEdgeBareTrust: SeedTrust = {
  site: {
    site_url: `https://${EDGE_DOMAIN}/filial-sul-do-brasil/`,
    cloudflare_zone_name: '',
    support_phone: '',
    service_plan: {
      name: '',
      headline: '',
      status: '',
      status_label: '',
      price_label: '',
      started_at: '',
      expires_at: '',
      features: [''],
      pix_key: '',
      pix_payload: '',
      payment_note: '',
    },
  },
  active_blocks_count: 0,
  blocked_ips: [],
  action_breakdown: [],
  metrics: [],
  hourly_activity: [],
  top_countries: [],
  recent_updates: [{ title: '', detail: '', occurred_at: '', tone: '', tone_label: '' }],
};

/**
 * Keys are text because seedTrustFor turns every id into text first. A new site needs an entry
 * here as well as a place in an account's list. The type promises a SeedTrust for any key, so the
 * compiler does not point out an id that has none; seedTrustFor checks for that itself.
 */
const seedTrustBySiteId: Record<string, SeedTrust> = {
  '101': lojaAuroraTrust,
  '102': blogAuroraTrust,
  '103': statusAuroraTrust,
  '201': clinicaSerenaTrust,
  '202': agendaSerenaTrust,
  '301': calcadosEdgeTrust,
  '302': calcadosEdgeBareTrust,
};

// ---- look-ups (copies, so a caller may change them freely) ----

/** The account of an e-mail, compared trimmed and in lower case. */
export function findDemoAccount(email: string): DemoAccount | undefined {
  const wanted = email.trim().toLowerCase();
  // Hands back the stored account itself and not a copy, so callers must only read it, as the
  // login and me routes do. A change to it would last for the whole process.
  return demoAccounts.find((account) => account.email === wanted);
}

/** The site list of an account; empty for an unknown e-mail. */
export function seedSitesFor(email: string): MobileSiteSummary[] {
  // The copy is deep and made anew on each call: setting the score of a returned site to 0 leaves
  // the stored 87.5 for the next caller. An unknown e-mail and an account without sites both give
  // an empty list, so the result does not tell them apart.
  return structuredClone(findDemoAccount(email)?.sites ?? []);
}

/** The trust payload of a site, by its id in either form. */
export function seedTrustFor(siteId: string | number): SeedTrust | undefined {
  // 101 and "101" lead to the same entry, but "0101" does not, since the text has to match the key
  // exactly.
  const trust = seedTrustBySiteId[String(siteId)];
  // A spread would copy only the top level and share the nested lists, so emptying blocked_ips in
  // one result would empty it for everyone. Undefined for an unknown id is what the trust route
  // turns into a 404.
  return trust === undefined ? undefined : structuredClone(trust);
}
