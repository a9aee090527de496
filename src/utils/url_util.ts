/**
 * Whether a value is an absolute http or https address with a host. Addresses that come from
 * server data are opened, loaded or used as storage keys only when they pass this check, so no
 * other scheme (javascript:, intent:, file:) reaches the system or a preference.
 */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/**
 * A value as one encoded path segment ("a/b" cannot reach another path); null for one that names
 * nothing (missing, blank, or only dots, which would climb the path).
 */
export function pathSegment(value: string | number | bigint | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (text.trim() === '' || /^\.+$/.test(text)) return null;
  return encodeURIComponent(text);
}
