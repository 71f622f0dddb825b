// Collects what the layout and accessibility checks find and writes it as one
// readable list per check to e2e-output/: grouped by rule, then by screen, with
// the widths where each finding shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { outputDir } from './harness';

export type Finding = {
  screen: string;
  width: number;
  rule: string;
  element: string;
  text: string;
  detail?: string;
};

type Merged = Omit<Finding, 'width'> & { widths: number[] };

/** The same finding at several widths is listed once, with its widths. */
function merge(findings: readonly Finding[]): Merged[] {
  const byKey = new Map<string, Merged>();
  for (const { width, ...finding } of findings) {
    const key = JSON.stringify([finding.rule, finding.screen, finding.element, finding.text]);
    const seen = byKey.get(key);
    if (seen) {
      if (!seen.widths.includes(width)) seen.widths.push(width);
    } else {
      byKey.set(key, { ...finding, widths: [width] });
    }
  }
  return [...byKey.values()];
}

export function describeFindings(findings: readonly Finding[]): string {
  const merged = merge(findings);
  const rules = [...new Set(merged.map((finding) => finding.rule))].sort();
  const lines: string[] = [];
  for (const rule of rules) {
    const ofRule = merged.filter((finding) => finding.rule === rule);
    lines.push(`${rule} (${ofRule.length})`);
    for (const finding of ofRule) {
      const text = finding.text === '' ? '' : ` "${finding.text}"`;
      const detail = finding.detail ? ` (${finding.detail})` : '';
      lines.push(
        `  ${finding.screen} @ ${finding.widths.join('/')} px: ${finding.element}${text}${detail}`,
      );
    }
  }
  return lines.join('\n');
}

/** Writes `<name>.txt` (the list) and `<name>.json` (every finding) to the output folder. */
export function writeFindings(name: string, findings: readonly Finding[]): string {
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.txt`);
  const count = merge(findings).length;
  const summary =
    count === 0 ? 'no findings\n' : `${count} findings\n\n${describeFindings(findings)}\n`;
  writeFileSync(path, summary);
  writeFileSync(join(outputDir, `${name}.json`), `${JSON.stringify(findings, null, 2)}\n`);
  return path;
}
