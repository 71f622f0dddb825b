// Checks made before a request reaches any route: the Host header must name an
// address this service serves (a page whose own name was rebound to this
// machine cannot use it), and a POST must carry JSON (a form or text/plain post
// from another site's page is not read at all).
import { networkInterfaces } from 'node:os';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** A host as the Host header writes it: IPv6 addresses in brackets, lower case. */
function hostHeaderName(host: string): string {
  const name = host.toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/** The addresses of this machine's network interfaces, as Host header names. */
function interfaceNames(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) => (entry === undefined ? [] : [entry.address.replace(/%.*$/, '')]))
    .map(hostHeaderName);
}

/**
 * The host names a service bound to `boundHost` answers to: the loopback names,
 * the bound address, every interface address when bound to all of them, and
 * the names given besides.
 */
export function servedHostNames(boundHost: string, extraNames: string[] = []): Set<string> {
  const names = new Set([...LOOPBACK_NAMES, ...extraNames.map(hostHeaderName)]);
  if (WILDCARD_HOSTS.has(boundHost)) for (const name of interfaceNames()) names.add(name);
  else names.add(hostHeaderName(boundHost));
  return names;
}

/** Whether a Host header names one of `names` with the port the service listens on. */
export function isServedHost(
  header: string | undefined,
  names: ReadonlySet<string>,
  port: number,
): boolean {
  const found = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(header?.trim() ?? '');
  if (!found) return false;
  const givenPort = found[2] === undefined ? 80 : Number(found[2]);
  return givenPort === port && names.has(found[1].toLowerCase());
}

/** Whether a content type is JSON ("application/json", parameters allowed). */
export function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}
