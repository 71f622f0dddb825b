import type { JsonElement } from 'test-renderer';

export type RenderedTree = JsonElement | JsonElement[] | string | null;

/** Every text a rendered tree draws, in order. */
export function drawnTexts(node: RenderedTree): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  return (node.children ?? []).flatMap(drawnTexts);
}
