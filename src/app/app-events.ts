import { createEmitter, type Emitter } from '../platform/emitter';

/**
 * App-wide events that later modules (advertising) hook into without the pages knowing them.
 * An exam page forwards its engine's events here before subscribing its own receivers, so that the
 * advertising reacts first (the interstitial before the score sheet opens).
 */
export interface AppEventMap {
  /** A study or exam page was built (not raised when a kept study page is shown again). */
  page_built: undefined;
  /** The 15th answer since the exam's last set-up with questions, before it is judged. */
  fifteenth_answer: undefined;
  /** An exam ended, before its score sheet opens. */
  exam_end: undefined;
}

export type AppEvents = Emitter<AppEventMap>;

export const createAppEvents = (): AppEvents => createEmitter<AppEventMap>();
