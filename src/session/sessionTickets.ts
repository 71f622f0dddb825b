/**
 * Numbers handed out by the controller as its flows start: the session generation
 * (moved on by every sign-in answer and sign-out) and the number of each payload
 * request. A flow takes the generation when it starts and writes its answers into
 * the state only while the generation is still the same; this is the only place
 * that knows which session is current.
 */
export type SessionTickets = { generation: number; trustRequest: number };

export function createSessionTickets(): SessionTickets {
  return { generation: 0, trustRequest: 0 };
}

/** A sign-in answered or a sign-out began: every flow of the session before is stale. */
export function startNextSession(tickets: SessionTickets): number {
  tickets.generation += 1;
  return tickets.generation;
}

export function nextTrustRequest(tickets: SessionTickets): number {
  tickets.trustRequest += 1;
  return tickets.trustRequest;
}
