// The origins from which pages may embed resources (frames, media): the app's own origin and any address
// on the two external sites, with or without "www.", over http or https, with something behind the host.

export interface AllowList {
  /** Whether an embedded resource at `address` may be loaded. */
  allows(address: string): boolean;
  /** The same sites as Content-Security-Policy sources, for `frame-src` and `media-src`. */
  readonly cspSources: readonly string[];
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One entry per external site: scheme, "://", optional "www.", the host, "/" and at least one character. */
export const siteEntry = (host: string): RegExp =>
  new RegExp(`^https?://(?:www\\.)?${escapeForPattern(host)}/.+$`);

export function createAllowList(ownOrigin: string, sites: readonly string[]): AllowList {
  for (const host of sites) {
    if (!/^[a-z0-9.-]+$/i.test(host) || host.startsWith('www.')) {
      throw new Error(`allow-list site must be a bare host name: ${host}`);
    }
  }
  const entries = sites.map(siteEntry);
  const isOwn = (address: string): boolean => {
    try {
      return new URL(address, ownOrigin).origin === ownOrigin;
    } catch {
      return false;
    }
  };
  return {
    allows: (address) => isOwn(address) || entries.some((entry) => entry.test(address)),
    cspSources: sites.flatMap((host) =>
      ['https', 'http'].flatMap((scheme) => [`${scheme}://${host}`, `${scheme}://www.${host}`]),
    ),
  };
}

/**
 * The list with further origins allowed whole, as the app's own origin is: a phone build's question
 * services, which there are not the app's own. Addresses that do not parse add nothing.
 */
export function withFurtherOrigins(list: AllowList, addresses: readonly string[]): AllowList {
  const origins = addresses.flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
  const isFurther = (address: string): boolean => {
    try {
      return origins.includes(new URL(address).origin);
    } catch {
      return false;
    }
  };
  return {
    allows: (address) => list.allows(address) || isFurther(address),
    cspSources: [...list.cspSources, ...origins],
  };
}

let installed: AllowList | undefined;

/** Installs the list that embedded frames and media are checked against (the page policy mirrors it). */
export function installAllowList(list: AllowList): void {
  installed = list;
}

/** Whether an embedded resource may be loaded; nothing is allowed before the list is installed. */
export const mayEmbed = (address: string): boolean => installed?.allows(address) ?? false;
