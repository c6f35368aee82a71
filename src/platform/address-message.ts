/**
 * In the browser, the message that started the app is the `type` and `id` of the address it was
 * opened with (what a notification click opens, and the address of every details page). Taken off
 * the address at once, at the start, before the app's own pages rewrite it; the push messaging,
 * whose code comes later, is handed what was there.
 */
export function takeAddressMessage(): Readonly<Record<string, string>> | null {
  // The address is edited as an address: a path such as "//evil.example/" pasted back into a
  // text would read as another origin, which the history refuses with an error.
  const address = new URL(window.location.href);
  const params = address.searchParams;
  if (!params.has('type') && !params.has('id')) return null;
  const data: Record<string, string> = {};
  for (const key of ['type', 'id']) {
    const value = params.get(key);
    if (value !== null) data[key] = value;
    params.delete(key);
  }
  window.history.replaceState(window.history.state, '', address);
  return data;
}
