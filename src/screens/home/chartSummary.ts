/*
 * Turns computed chart bars into one Portuguese sentence, joining the count, the span of labels
 * and the peak with commas.
 */
import { formatCompactNumber } from '@/presentation/format/formatters';

import type { ChartBar } from './chartBars';

const CHART_NAME = 'Grafico de atividade';

/**
 * Needs at least one bar; describeChart returns early on an empty list.
 */
function spanOf(bars: readonly ChartBar[]): string {
  const first = bars[0].label;
  const last = bars[bars.length - 1].label;
  if (bars.length === 1) return first;
  if (first && last) return `de ${first} a ${last}`;
  return '';
}

/** One sentence for screen readers: how many readings, their span and the peak. */
export function describeChart(bars: readonly ChartBar[]): string {
  if (bars.length === 0) return `${CHART_NAME}: sem leituras`;
  const peak = bars.reduce((largest, bar) => Math.max(largest, bar.value), 0);
  const count = bars.length === 1 ? '1 leitura' : `${bars.length} leituras`;
  const parts = [count, spanOf(bars), `pico de ${formatCompactNumber(peak)}`];
  // An empty span is dropped before joining, which avoids a doubled comma.
  return `${CHART_NAME}: ${parts.filter((part) => part !== '').join(', ')}`;
}
