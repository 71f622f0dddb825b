// Bounds on what one client can hold of the service: time to send its request
// and a number of open connections. A client that trickles its headers or body
// gets 408 and is cut off; connections past the cap are closed on arrival.
// Each client address holds at most a share of the cap, so that one address
// with many slow connections cannot leave none for everybody else.
export type ConnectionLimits = {
  /** from a request's first byte to the end of its headers */
  headersTimeoutMs: number;
  /** from a request's first byte to the end of its body */
  requestTimeoutMs: number;
  /** open connections at once, idle ones included */
  maxConnections: number;
  /** open connections at once from one client address */
  maxConnectionsPerAddress: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  maxConnections: 256,
  // A browser opens up to six connections to a host; a quarter of the cap leaves
  // room for a busy test run from one machine and three more such addresses.
  maxConnectionsPerAddress: 64,
};

/** How often open connections are checked against the time limits. */
export function checkingIntervalMs(limits: ConnectionLimits): number {
  return Math.max(10, Math.min(1_000, Math.floor(limits.headersTimeoutMs / 4)));
}
