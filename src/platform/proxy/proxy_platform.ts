/**
 * The debug proxy: a host and a port through which every connection of the shared HTTP client
 * should go, with no direct fallback (the rule "PROXY host:port"). Server certificates are
 * still verified in the standard way behind it.
 *
 * JavaScript on a phone cannot route its own connections: the platform's networking does. So
 * the client hands the setting to this layer, and the phone adapter passes it to the native
 * side when the build has a module for it; otherwise connections go direct and the layer says
 * so in its answer.
 */
export interface ProxySetting {
  host: string;
  port: number;
  /** The proxy rule for every URL: "PROXY " followed by host:port. */
  rule: string;
}

export interface ProxyApplied {
  /** Whether connections now go through the proxy. */
  routed: boolean;
  /** Why not, when they do not. */
  reason?: string;
}

export interface ProxyPlatform {
  /** Routes the client's connections through `setting`, or direct when it is null. */
  apply(setting: ProxySetting | null): Promise<ProxyApplied>;
}

/**
 * Reads a stored "ProxyUrl" ("host:port", a bracketed IPv6 host allowed). The empty text
 * means no proxy; anything that is not a host and a port from 1 to 65535 is refused (null).
 */
export function parseProxyUrl(text: string): ProxySetting | null {
  const value = text.trim();
  if (value === '') return null;
  const m = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(value);
  if (m === null) return null;
  const port = Number(m[2]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) return null;
  const host = m[1];
  return { host, port, rule: `PROXY ${host}:${port}` };
}
