// A site under heavy attack: a trust answer of about 10 MB (100,000 blocked IPs and
// 5,000 updates) is read and shown, Painel and Atividade alike.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { accounts, appSuite, byTestId, service, signIn, signInToDashboard } from './harness';

/**
 * Called at module level, so its hooks cover the tests of all three describe blocks, and a console
 * error fails a test even when its own assertions pass.
 */
const suite = appSuite();

describe('a site under heavy attack', () => {
  test('100,000 blocked IPs and 5,000 updates: the Painel has its metrics and the Atividade its rows', async () => {
    // Set before the app opens, so that the first trust answer after the sign-in is already the
    // large one.
    await service.heavyTrust(100_000, 5_000);
    const { page } = await suite.open();
    // The Painel's metric grid shows only once the payload is held.
    await signInToDashboard(page);
    // `count()` does not wait: zero means something only because the metric grid is already
    // visible by now.
    assert.equal(await byTestId(page, 'error-banner').count(), 0, 'no banner: the answer was read');
    for (const index of [0, 1, 2, 3]) await byTestId(page, `home-metric-${index}`).waitFor();

    await byTestId(page, 'tab-activity').click();
    await byTestId(page, 'activity-tab').waitFor();
    const panel = await byTestId(page, 'blocked-ips-panel').innerText();
    assert.match(panel, /100000 IPs bloqueados agora/);
    assert.match(panel, /100000 visiveis/);
    const firstRow = byTestId(page, 'blocked-ip-row-0');
    await firstRow.waitFor({ timeout: 30_000 });
    assert.match(await firstRow.innerText(), /187\.45\.0\.0x/);
  });
});

/** The heap's own ids of its long arrays' element stores (at least `minimum` entries). */
async function longArrayIds(cdp: CDPSession, minimum: number): Promise<Set<number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  // The snapshot comes as text pieces in events sent before the command answers, so the listener
  // is attached first, and only the joined pieces parse as JSON.
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  // `nodes` is one flat list of numbers, `fields.length` of them per node: with 7 fields, the
  // third node starts at 14. The positions are looked up by name, and a node's type is an index
  // into `node_types[0]`.
  const fields = snapshot.meta.node_fields;
  const [typeAt, idAt, edgesAt] = ['type', 'id', 'edge_count'].map((name) => fields.indexOf(name));
  const arrayType = snapshot.meta.node_types[0].indexOf('array');
  const ids = new Set<number>();
  for (let at = 0; at < nodes.length; at += fields.length) {
    // An element store has an edge for each object or string it holds, so the edge count stands in
    // for the array's length.
    if (nodes[at + typeAt] === arrayType && nodes[at + edgesAt] >= minimum)
      ids.add(nodes[at + idAt]);
  }
  return ids;
}

async function refreshAndWait(page: Page): Promise<void> {
  await byTestId(page, 'frame-refresh').click();
  const progress = byTestId(page, 'frame-refresh-progress');
  // Without this wait, the wait for `detached` could pass at once, before the refresh has begun.
  await progress.waitFor({ state: 'attached' });
  await progress.waitFor({ state: 'detached', timeout: 60_000 });
}

describe('a refresh of a large payload', () => {
  test('lets go of the payload it replaces: none of its long lists is alive after the refresh', async () => {
    const blockedIps = 20_000;
    await service.heavyTrust(blockedIps, 1_000);
    const { page, context } = await suite.open();
    await signInToDashboard(page);
    await byTestId(page, 'tab-activity').click();
    await byTestId(page, 'blocked-ip-row-0').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const before = await longArrayIds(cdp, blockedIps);
    // With no long list found here, the comparison below would pass without testing anything.
    assert.ok(before.size > 0, 'the payload read first has its long lists in the heap');

    await refreshAndWait(page);
    // The list lets go of the old payload in a render of its own, at a low priority:
    // looked at until it has, within a bound far above what it takes.
    let kept: number[] = [];
    // The deadline is checked after each look, so there is at least one. Heap ids stay with their
    // objects between snapshots: with 11 and 12 before and 12 and 40 now, `kept` is [12] and the
    // loop goes on.
    for (const deadline = Date.now() + 30_000; ;) {
      const now = await longArrayIds(cdp, blockedIps);
      kept = [...before].filter((id) => now.has(id));
      assert.ok(now.size > 0, 'the payload read again has its long lists in the heap');
      if (kept.length === 0 || Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    assert.deepEqual(kept, [], 'no long list of the replaced payload is still alive');
  });
});

describe('the busy sign-in', () => {
  test('the submit is named "Entrando…" and busy while the sign-in runs', async () => {
    // The delay keeps the busy state on screen long enough to read `aria-busy`, which is read
    // once, without retrying.
    await service.setFault('login', { latencyMs: 3_000, times: 1 });
    const { page } = await suite.open();
    await signIn(page, accounts.main);
    const busy = page.getByRole('button', { name: 'Entrando…' });
    await busy.waitFor();
    assert.equal(await busy.getAttribute('aria-busy'), 'true');
    await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
  });
});
