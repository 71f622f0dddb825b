/**
 * Numbers handed out by the controller as its flows start: the session generation
 * (moved on by sign-in and sign-out) and the number of each payload request. Every
 * event that carries an answer carries the numbers it was started with, so the
 * reducer can drop answers that a newer action has made stale.
 */
export type SessionTickets = { generation: number; trustRequest: number };

export function createSessionTickets(): SessionTickets {
  return { generation: 0, trustRequest: 0 };
}

export function nextGeneration(tickets: SessionTickets): number {
  tickets.generation += 1;
  return tickets.generation;
}

export function nextTrustRequest(tickets: SessionTickets): {
  generation: number;
  requestId: number;
} {
  tickets.trustRequest += 1;
  return { generation: tickets.generation, requestId: tickets.trustRequest };
}
