import { EnvConfig } from '../../../constants/env';
import { webOriginOf } from '../../../platform/web_view/web_view_types';

/**
 * Which web pages the app trusts with the user's request headers (the session token among
 * them): an https page whose host name is one of the setting `trustedWebHosts`, compared exactly.
 *
 * A build may also name whole plain-http origins ("http://127.0.0.1:18085") that it trusts in
 * the same way, through the build-time variable EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS (comma
 * separated). Only test and demo builds that serve their pages on loopback set it; without it
 * (every release build) no plain-http page is ever trusted. Expo writes the variable's value
 * into the bundle when it is built, so nothing at run time can change it.
 */

function httpOriginsFrom(text: string | undefined): readonly string[] {
  if (text === undefined || text.trim() === '') return [];
  const out: string[] = [];
  for (const part of text.split(',')) {
    const entry = part.trim();
    const origin = webOriginOf(entry);
    // Only the exact origin form of a plain-http address counts ("http://host:port", no path).
    if (origin !== null && origin.startsWith('http:') && (entry === origin || entry === `${origin}/`)) out.push(origin);
  }
  return out;
}

/** The plain-http origins this build trusts (none in a release build). */
export function trustedHttpWebOrigins(): readonly string[] {
  return httpOriginsFrom(process.env.EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS);
}

/** Whether a document of `origin` (the sender of a message) may receive the init data. */
export function isTrustedWebOrigin(
  origin: string | null | undefined,
  hosts: readonly string[] = EnvConfig.trustedWebHosts,
  httpOrigins: readonly string[] = trustedHttpWebOrigins(),
): boolean {
  const normal = webOriginOf(origin);
  if (normal === null || normal !== origin) return false;
  const url = new URL(normal);
  if (url.protocol === 'https:') return hosts.includes(url.hostname.toLowerCase());
  return httpOrigins.includes(normal);
}
