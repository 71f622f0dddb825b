// Bounds on what one client can hold of the service: time to send its request
// and a number of open connections. A client that trickles its headers or body
// gets 408 and is cut off. Each client address holds at most a share of the cap.
//
// When the cap is full, a new connection takes the place of one that is only
// waiting (it has not sent a whole request, or it idles between requests): the
// oldest such connection of the address that holds the most. A few addresses
// holding silent connections, however fast they come back, therefore cut only
// each other, and a client at another address gets in. Only when every open
// connection has a whole request being answered is a new one closed on arrival.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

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

type HeldConnection = {
  address: string;
  /** the request being answered; none while the connection waits for one */
  request?: IncomingMessage;
  /** orders the waiting connections: a lower number has waited longer */
  waitingSince: number;
};

/** True while the connection has not handed over a whole request still being answered. */
const isWaiting = (held: HeldConnection) => held.request === undefined || !held.request.complete;

/** The connection to cut to admit another: the longest waiting of the address holding most. */
function connectionToCut(held: Map<Socket, HeldConnection>): Socket | undefined {
  const byAddress = new Map<string, { count: number; oldest?: [Socket, HeldConnection] }>();
  for (const entry of held) {
    const [, connection] = entry;
    const group = byAddress.get(connection.address) ?? { count: 0 };
    group.count += 1;
    if (
      isWaiting(connection) &&
      (!group.oldest || connection.waitingSince < group.oldest[1].waitingSince)
    ) {
      group.oldest = entry;
    }
    byAddress.set(connection.address, group);
  }
  let chosen: { count: number; oldest?: [Socket, HeldConnection] } | undefined;
  for (const group of byAddress.values()) {
    if (group.oldest && (!chosen || group.count > chosen.count)) chosen = group;
  }
  return chosen?.oldest?.[0];
}

/** Admits connections within `limits`, cutting a waiting one for a newcomer when the cap is full. */
export function createConnectionGate(limits: ConnectionLimits) {
  const held = new Map<Socket, HeldConnection>();
  const heldByAddress = new Map<string, number>();
  let sequence = 0;

  function release(socket: Socket): void {
    const connection = held.get(socket);
    if (!connection) return;
    held.delete(socket);
    const left = (heldByAddress.get(connection.address) ?? 1) - 1;
    if (left === 0) heldByAddress.delete(connection.address);
    else heldByAddress.set(connection.address, left);
  }

  return {
    /** Holds `socket` or closes it; true when it was admitted. */
    admit(socket: Socket): boolean {
      const address = socket.remoteAddress ?? '';
      if ((heldByAddress.get(address) ?? 0) >= limits.maxConnectionsPerAddress) {
        socket.destroy();
        return false;
      }
      if (held.size >= limits.maxConnections) {
        const cut = connectionToCut(held);
        if (!cut) {
          socket.destroy();
          return false;
        }
        release(cut);
        cut.destroy();
      }
      held.set(socket, { address, waitingSince: (sequence += 1) });
      heldByAddress.set(address, (heldByAddress.get(address) ?? 0) + 1);
      socket.once('close', () => release(socket));
      return true;
    },

    /** Marks the connection busy with `request` until its answer is sent. */
    requestStarted(request: IncomingMessage, response: ServerResponse): void {
      const connection = held.get(request.socket);
      if (!connection) return;
      connection.request = request;
      response.once('finish', () => {
        if (connection.request !== request) return;
        connection.request = undefined;
        connection.waitingSince = sequence += 1;
      });
    },
  };
}
