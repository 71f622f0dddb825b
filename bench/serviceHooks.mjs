// The local service's test hooks, as the bench calls them.

/** A hook request; a POST always carries a JSON body, the only kind the hooks take. */
export async function hook(serviceUrl, method, path, body) {
  const sent = body ?? (method === 'POST' ? {} : undefined);
  const response = await fetch(serviceUrl + path, {
    method,
    headers: sent ? { 'content-type': 'application/json' } : undefined,
    body: sent ? JSON.stringify(sent) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}
