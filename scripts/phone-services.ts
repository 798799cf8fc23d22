// A phone build's question services. Inside the phone shell the app's own origin is the shell's, which
// serves no questions, so a phone build must name both services.
import type { BuildEnv } from '../src/app/settings';

const NAMES = ['VITE_SERVICE_A', 'VITE_SERVICE_B'] as const;

export interface PhoneServicesCheck {
  /** Why the build cannot go on; empty when both services are usable. */
  refusals: string[];
  /** What the build goes on with but a phone may refuse. */
  warnings: string[];
}

/** Checks that both services are given as `https://host[:port]` origins (a trailing slash is allowed). */
export function checkPhoneServices(env: BuildEnv): PhoneServicesCheck {
  const refusals: string[] = [];
  const warnings: string[] = [];
  const missing = NAMES.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    refusals.push(
      `A phone build needs both question services: set ${missing.join(' and ')} ` +
        `(for example VITE_SERVICE_A=https://preguntas.example VITE_SERVICE_B=https://respaldo.example).`,
    );
  }
  for (const name of NAMES) {
    const value = env[name]?.trim();
    if (!value) continue;
    let address: URL;
    try {
      address = new URL(value);
    } catch {
      refusals.push(
        `${name}=${value} is not an address: give the scheme and host, e.g. https://preguntas.example`,
      );
      continue;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      refusals.push(`${name}=${value} must be an https:// address`);
    } else if (address.pathname !== '/' || address.search !== '' || address.hash !== '' || address.username) {
      refusals.push(`${name}=${value} must be the service's origin only (scheme, host and port), no path`);
    } else if (address.protocol === 'http:') {
      warnings.push(
        `${name}=${value} is not https: the phone's web view blocks it unless the shell allows cleartext ` +
          `and mixed content (see docs/phone-build.md)`,
      );
    }
  }
  return { refusals, warnings };
}
