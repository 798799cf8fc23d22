/** Drops a later rejection of what a bridge call returned: the app never waits for the phone. */
export function dropLaterFailure(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}
