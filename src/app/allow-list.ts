// The origins from which pages may embed resources (frames, media): the app's own origin and any address
// on the two external sites, with or without "www.", over http or https, with something behind the host.
// A phone build adds the question services' origins, which there are not the app's own.

export interface AllowList {
  /** Whether an embedded resource at `address` may be loaded. */
  allows(address: string): boolean;
  /** The same sites as Content-Security-Policy sources, for `frame-src` and `media-src`. */
  readonly cspSources: readonly string[];
}

/** The origin of an address (relative to `base` when given); undefined for an address that does not parse. */
export const originOf = (address: string, base?: string): string | undefined => {
  try {
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
};

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One entry per external site: scheme, "://", optional "www.", the host, "/" and at least one character. */
export const siteEntry = (host: string): RegExp =>
  new RegExp(`^https?://(?:www\\.)?${escapeForPattern(host)}/.+$`);

/** `alsoOwn` are further origins allowed as a whole, as the app's own origin is. */
export function createAllowList(
  ownOrigin: string,
  sites: readonly string[],
  alsoOwn: readonly string[] = [],
): AllowList {
  for (const host of sites) {
    if (!/^[a-z0-9.-]+$/i.test(host) || host.startsWith('www.')) {
      throw new Error(`allow-list site must be a bare host name: ${host}`);
    }
  }
  const entries = sites.map(siteEntry);
  const further = alsoOwn.map((address) => originOf(address)).filter((origin) => origin !== undefined);
  const isOwn = (address: string): boolean => {
    const origin = originOf(address, ownOrigin);
    return origin !== undefined && (origin === ownOrigin || further.includes(origin));
  };
  return {
    allows: (address) => isOwn(address) || entries.some((entry) => entry.test(address)),
    cspSources: [
      ...sites.flatMap((host) =>
        ['https', 'http'].flatMap((scheme) => [`${scheme}://${host}`, `${scheme}://www.${host}`]),
      ),
      ...further,
    ],
  };
}

let installed: AllowList | undefined;

/** Installs the list that embedded frames and media are checked against (the page policy mirrors it). */
export function installAllowList(list: AllowList): void {
  installed = list;
}

/** Whether an embedded resource may be loaded; nothing is allowed before the list is installed. */
export const mayEmbed = (address: string): boolean => installed?.allows(address) ?? false;
