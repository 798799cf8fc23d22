// The advertising schedule: the banner set up at platform ready and shown again every 10 seconds while
// the app is in the foreground, hidden when it goes to the background; an interstitial shown whenever a
// study or exam page is built and when an exam ends, prepared at set-up and again at an exam's 15th
// answer. Ads never hold anything up: every call is guarded and its failure dropped without a word.

import type { AppEvents } from '../app/app-events';
import type { GlobalState } from '../app/global-state';
import type { AdUnits } from '../app/settings';
import type { BridgeAds } from '../platform/bridge';
import { dropLaterFailure } from '../platform/bridge-call';
import type { Lifecycle, Timers } from '../platform/ports';

/** The period of the banner cycle; its first tick comes one period after the set-up. */
export const BANNER_CYCLE_MS = 10_000;

export interface AdScheduleDeps {
  /** The bridge's advertising service; undefined when the phone offers none. */
  ads: BridgeAds | undefined;
  units: AdUnits;
  state: Pick<GlobalState, 'get'>;
  lifecycle: Pick<Lifecycle, 'onPause'>;
  timers: Timers;
  events: Pick<AppEvents, 'on'>;
}

export interface AdSchedule {
  /** The set-up at platform ready; does nothing when the advertising service is absent. Never throws. */
  setUp: () => void;
}

/** Runs calls to the advertising service and drops any failure, thrown at once or rejected later. */
function guarded(calls: () => unknown): void {
  try {
    dropLaterFailure(calls());
  } catch {
    // An ad that fails changes nothing for the user.
  }
}

/** Hooks the page and exam events at once (before any page exists); `setUp` waits for platform ready. */
export function createAdSchedule({
  ads,
  units,
  state,
  lifecycle,
  timers,
  events,
}: AdScheduleDeps): AdSchedule {
  // The 15th answer prepares without asking whether the service is there: without it the call fails
  // inside its guard.
  const service = (): BridgeAds => {
    if (!ads) throw new Error('no advertising service');
    return ads;
  };

  events.on('page_built', () => {
    if (ads) guarded(() => ads.show('interstitial'));
  });
  events.on('fifteenth_answer', () => {
    guarded(() => service().prepare('interstitial'));
  });
  events.on('exam_end', () => {
    if (ads) guarded(() => ads.show('interstitial'));
  });

  return {
    setUp() {
      if (!ads) return;
      // A kind's configure and prepare share a guard: a failing configure skips only that kind's prepare.
      guarded(() => {
        dropLaterFailure(ads.configure('banner', units.banner, true));
        return ads.prepare('banner');
      });
      // Never stopped, and running also when the banner's own set-up failed.
      timers.every(BANNER_CYCLE_MS, () => {
        if (state.get('liveStatus') === 'run') guarded(() => ads.show('banner'));
      });
      lifecycle.onPause(() => {
        guarded(() => ads.hide('banner'));
      });
      guarded(() => {
        dropLaterFailure(ads.configure('interstitial', units.interstitial, false));
        return ads.prepare('interstitial');
      });
      guarded(() => {
        dropLaterFailure(ads.configure('rewardvideo', units.rewardvideo, false));
        return ads.prepare('rewardvideo');
      });
    },
  };
}
