/**
 * Numbers handed out by the controller as its flows start: an id for each session a
 * sign-in or a sign-out starts, and the number of each payload request. They only have
 * to be new; which session is current is the state's to say (`SessionSlice.id`).
 */
export type SessionTickets = { sessions: number; trustRequest: number };

export function createSessionTickets(): SessionTickets {
  return { sessions: 0, trustRequest: 0 };
}

/** An id no session of this controller has had yet. */
export function nextSessionId(tickets: SessionTickets): number {
  tickets.sessions += 1;
  return tickets.sessions;
}

export function nextTrustRequest(tickets: SessionTickets): number {
  tickets.trustRequest += 1;
  return tickets.trustRequest;
}
