import { createAllowList, withFurtherOrigins } from './allow-list';
import type { Settings } from './settings';

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * The page's Content-Security-Policy: scripts only from the app, requests only to the app and the two
 * question services, embedded frames and media only from the allow-list, pictures from anywhere safe.
 * `extraConnect` adds sources such as the dev server's live-reload socket; `embedFromServices` mirrors
 * a phone build's allow-list, which has the question services in it.
 */
export function contentSecurityPolicy(
  settings: Settings,
  extraConnect: readonly string[] = [],
  embedFromServices = false,
): string {
  const sites = createAllowList('https://app.invalid', Object.values(settings.allowedSites));
  const allowList = embedFromServices
    ? withFurtherOrigins(sites, [settings.service_a, settings.service_b])
    : sites;
  const embedded = ["'self'", ...allowList.cspSources];
  const services = [settings.service_a, settings.service_b]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  const connect = [...new Set(["'self'", ...services, ...extraConnect])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The screen host's components set inline styles and style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${embedded.join(' ')}`,
    `media-src ${embedded.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
