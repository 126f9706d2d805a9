// Headers the page needs to be cross-origin isolated, which the SQLite worker needs for OPFS.
// A start from the offline cache must carry them as the server's replies do.

export const isolationHeaders: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** The same response with the isolation headers set; opaque or already isolated responses are kept as they are. */
export function withIsolation(response: Response): Response {
  if (response.type === 'opaque' || response.type === 'opaqueredirect' || response.status === 0) return response;
  const missing = Object.entries(isolationHeaders).some(([name, value]) => response.headers.get(name) !== value);
  if (!missing) return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(isolationHeaders)) headers.set(name, value);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
