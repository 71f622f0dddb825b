// Renders the activity tab over a heavy payload and, for scale, a bare list of
// as many text rows; writes the medians to bench-output/heavy-tab.json.
import { act, render } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text, View } from 'react-native';

import { ActivityTab } from '../src/screens/activity/ActivityTab';
import { normalizeMobileSiteSummary, normalizeMobileTrust } from '../src/service/records';

/**
 * Together 2,500 entries: BareList draws one text for each blocked IP and each update of the
 * payload.
 */
const BLOCKED_IPS = 2000;
const UPDATES = 500;
const RUNS = 7;

const summary = normalizeMobileSiteSummary({
  id: 1,
  site_url: 'https://loja.exemplo.com.br/',
  protection_score: 87.5,
  security_headline: 'Desafio gerenciado ativo',
  security_detail: 'Firewall personalizado com intensidade moderada',
  monitoring_status: 'Monitoramento ativo',
  completed_backups_last_30d: 30,
  threats_blocked_7d: 15230,
  last_activity_at: '2026-12-22T13:45:00Z',
});

/**
 * index % 250 repeats each masked address eight times over the 2,000 entries. The source is 'rate
 * limit' at indexes 0, 3, 6 and so on and 'firewall' elsewhere; the tones rotate in threes.
 */
const trust = normalizeMobileTrust({
  site: { cloudflare_zone_name: 'exemplo.com.br', support_copy: 'Equipe de plantao.' },
  active_blocks_count: BLOCKED_IPS,
  blocked_ips: Array.from({ length: BLOCKED_IPS }, (_, index) => ({
    masked_ip: `187.45.${index % 250}.x`,
    source: index % 3 ? 'firewall' : 'rate limit',
    created_at: '2026-12-22T10:00:00Z',
  })),
  recent_updates: Array.from({ length: UPDATES }, (_, index) => ({
    title: `Atualizacao ${index}`,
    detail: 'Regra ajustada pela equipe.',
    occurred_at: '2026-12-22T09:00:00Z',
    tone: ['attention', 'resolved', 'neutral'][index % 3],
    tone_label: 'Registro',
  })),
  top_countries: [{ country: 'BR', count: 500, visits: 1200 }],
  metrics: [{ label: 'Ameaças 7d', value: '15 mil', helper: 'bloqueadas' }],
  action_breakdown: [{ label: 'Bloqueios', value: 12, detail: 'semana' }],
});

const rows = [
  ...trust.blocked_ips.map((entry) => String(entry.masked_ip)),
  ...trust.recent_updates.map((entry) => String(entry.title)),
];

/**
 * Keys by index, since the masked addresses repeat and would clash as keys. It mounts all rows in
 * one commit, with no windowing, which makes it the yardstick for the tab.
 */
function BareList() {
  return (
    <View>
      {rows.map((row, index) => (
        <Text key={index}>{row}</Text>
      ))}
    </View>
  );
}

/**
 * Time of the first commit, of the longest of the frames that follow while the
 * long lists fill in, and of the whole fill-in.
 */
function timeRender(element: React.ReactElement): {
  first: number;
  longestFrame: number;
  whole: number;
} {
  // Frames are fake so that they can be stepped; the clock that measures stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const start = performance.now();
  const view = render(element);
  const first = performance.now() - start;
  let longestFrame = 0;
  // Each pass runs just the timers queued at that moment; what they schedule waits for the next
  // pass, so one pass stands for one frame. The loop ends when nothing is queued, so a component
  // that kept rescheduling a timer would hang it.
  while (jest.getTimerCount() > 0) {
    const frameStart = performance.now();
    // act flushes the React updates the timers trigger, so their rendering falls inside this
    // frame's time.
    act(() => jest.runOnlyPendingTimers());
    longestFrame = Math.max(longestFrame, performance.now() - frameStart);
  }
  const whole = performance.now() - start;
  // Unmounts while the timers are still fake, so cleanup meets the same timer functions the
  // mounted tree used.
  view.unmount();
  jest.useRealTimers();
  return { first, longestFrame, whole };
}

/**
 * Takes one middle value, which is exact for an odd count: with RUNS at 7 that is index 3 of the
 * sorted copy.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('heavy activity tab against a bare list', () => {
  // One warm-up each, so module loading and JIT do not count.
  timeRender(<BareList />);
  timeRender(<ActivityTab summary={summary} trust={trust} loading={false} />);
  const tabFirst: number[] = [];
  const tabFrame: number[] = [];
  const tabWhole: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Alternates the two renders within a run, so slow drift of the machine touches both.
    bare.push(timeRender(<BareList />).whole);
    const tab = timeRender(<ActivityTab summary={summary} trust={trust} loading={false} />);
    tabFirst.push(tab.first);
    tabFrame.push(tab.longestFrame);
    tabWhole.push(tab.whole);
  }
  // Both ratios divide by the bare list's whole render: a first commit of 30 ms against 60 ms
  // gives a ratio of 0.5, and a fill-in of 90 ms a wholeRatio of 1.5.
  const result = {
    tabMs: median(tabFirst),
    tabWholeMs: median(tabWhole),
    longestFrameMs: median(tabFrame),
    bareMs: median(bare),
    ratio: median(tabFirst) / median(bare),
    wholeRatio: median(tabWhole) / median(bare),
  };
  const outputDir = join(__dirname, '..', 'bench-output');
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(join(outputDir, 'heavy-tab.json'), JSON.stringify(result));
  // Sets no speed bar: it fails on NaN or zero, and the figures themselves are read from the JSON
  // file.
  expect(result.ratio).toBeGreaterThan(0);
}, 120_000);
