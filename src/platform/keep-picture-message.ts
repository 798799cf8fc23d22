// The message by which a page asks the offline worker to keep a picture, and the worker's reply. Both
// sides import it: the page (platform/picture-keeper.ts) and the worker (sw/picture-cache.ts).

export const KEEP_PICTURE = 'KEEP_PICTURE';

export interface KeepPictureMessage {
  readonly type: typeof KEEP_PICTURE;
  /** The picture's whole address. */
  readonly address: string;
}

/** The worker's reply, on the port that came with the message. */
export interface KeepPictureReply {
  readonly kept: boolean;
}

/** The address of a message asking for a picture to be kept, if that is what it is. */
export function keepAddressOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, address } = data as { type?: unknown; address?: unknown };
  return type === KEEP_PICTURE && typeof address === 'string' ? address : undefined;
}

/** Whether a reply says the picture is kept. */
export const keptIn = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && 'kept' in data && data.kept === true;
