/*
 * Decides at each visit whether to ask for a rating, from three values kept in the preference
 * store: an earliest time, a visit count and a permanent opt-out. A visit reads them, adds itself
 * to the count and writes them back before testing whether a prompt is due. A due prompt then runs
 * unawaited, through the platform's own review flow if available and otherwise through a dialog,
 * and its outcome is written to the same three entries.
 */
import { createElement } from 'react';
import { analyticsEvent } from '../../application/analytics/event';
import { clockProvider, type Clock } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import type { KeyValueStore } from '../../platform/preferences/keyValueStore';
import { keyValueStoreProvider } from '../../platform/preferences/localStorageStore';
import {
  ReviewDialog,
  reviewDialogTitle,
  type ReviewChoice,
} from '../../platform/review/ReviewDialog';
import { browserReviewPlatform, type ReviewPlatform } from '../../platform/review/reviewPlatform';
import { appConfig } from '../appConfig';
import { analyticsServiceProvider, type AnalyticsService } from '../firebase/analyticsService';
import { crashlyticsServiceProvider } from '../firebase/crashlyticsService';
import { crashReporter, readOrSetAside, type ErrorReporter } from './unreadableValue';

/** The prompt's own entries in the preference store. */
export const reviewPromptKeys = {
  openAfter: 'review_prompt_open_after_unix',
  launchCount: 'review_prompt_launch_count',
  doNotOpenAgain: 'review_prompt_do_not_open_again',
} as const;

const minDays = 7;
const minLaunches = 5;
const remindDays = 7;
const remindLaunches = 5;
/**
 * Clock values are in milliseconds, so the stored time is too, although its key ends in "unix".
 */
const dayMs = 86_400_000;

/**
 * One snapshot of the three entries. Once a visit is under way, launchCount already includes it.
 */
interface PromptState {
  readonly openAfter: number;
  readonly launchCount: number;
  readonly doNotOpenAgain: boolean;
}

/** Asks for a store rating now and then: after 7 days and 5 checks, unless declined for good. */
export class InAppReviewService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly platform: ReviewPlatform,
    private readonly clock: Clock,
    private readonly analytics: Pick<AnalyticsService, 'sendEvent'>,
    private readonly reportError: ErrorReporter,
  ) {}

  /** Counts one check and shows the prompt when due; settles after the check, not the prompt. */
  async showReviewDialog(context: ScreenContext): Promise<void> {
    const read = await this.read();
    const state = { ...read, launchCount: read.launchCount + 1 };
    // Written even when nothing is due. On the first visit this also fixes openAfter; left
    // unsaved, the default would be worked out afresh each time and the week would never run out.
    await this.write(state);
    const due =
      this.clock.now() > state.openAfter &&
      state.launchCount >= minLaunches &&
      !state.doNotOpenAgain;
    if (!due) return;
    // Not awaited, since the dialog may stay open for as long as the user likes and the caller
    // should not be held up by it.
    void this.showPrompt(context, state);
    this.analytics.sendEvent(analyticsEvent('show_review_dialog'));
  }

  private async showPrompt(context: ScreenContext, state: PromptState): Promise<void> {
    if (await this.platform.isAvailable()) {
      // Postponed before the request, so a flow that fails or never settles does not leave the
      // prompt due at the next visit.
      await this.write(this.remindLater(state));
      await this.platform.requestReview();
      return;
    }
    // The screen may have gone while availability was being checked. Nothing is written then, so
    // the prompt stays due.
    if (!context.mounted) return;
    const choice = await showDialog<ReviewChoice>(context, () => createElement(ReviewDialog), {
      label: reviewDialogTitle,
    });
    // A dialog closed without a choice matches no branch and leaves the entries as the visit wrote
    // them.
    if (choice === 'rate') {
      await this.write({ ...state, doNotOpenAgain: true });
      this.platform.openStoreListing();
    } else if (choice === 'later') {
      await this.write(this.remindLater(state));
    } else if (choice === 'never') {
      await this.write({ ...state, doNotOpenAgain: true });
    }
  }

  /**
   * Takes launches off instead of resetting them: 7 becomes 2, so three more visits are needed
   * after the week, while 12 becomes 7 and only the week has to pass. A due state has at least 5,
   * so the result is not negative.
   */
  private remindLater(state: PromptState): PromptState {
    return {
      ...state,
      openAfter: this.clock.now() + remindDays * dayMs,
      launchCount: state.launchCount - remindLaunches,
    };
  }

  private async read(): Promise<PromptState> {
    const { store, reportError } = this;
    const { openAfter, launchCount, doNotOpenAgain } = reviewPromptKeys;
    // An unreadable entry starts again from its default; the next write replaces it.
    const int = (key: string) => readOrSetAside(store, key, () => store.getInt(key), reportError);
    // Each entry falls back separately, so losing one does not disturb the others.
    return {
      openAfter: (await int(openAfter)) ?? this.clock.now() + minDays * dayMs,
      launchCount: (await int(launchCount)) ?? 0,
      doNotOpenAgain:
        (await readOrSetAside(
          store,
          doNotOpenAgain,
          () => store.getBool(doNotOpenAgain),
          reportError,
        )) ?? false,
    };
  }

  private async write(state: PromptState): Promise<void> {
    await this.store.setInt(reviewPromptKeys.openAfter, state.openAfter);
    await this.store.setInt(reviewPromptKeys.launchCount, state.launchCount);
    await this.store.setBool(reviewPromptKeys.doNotOpenAgain, state.doNotOpenAgain);
  }
}

/** What the app asks of the review prompt. */
export type InAppReview = Pick<InAppReviewService, 'showReviewDialog'>;

export const inAppReviewServiceProvider = provider<InAppReview>(
  'inAppReviewService',
  (c) =>
    new InAppReviewService(
      c.read(keyValueStoreProvider),
      browserReviewPlatform(() => appConfig.links.store),
      c.read(clockProvider),
      c.read(analyticsServiceProvider),
      crashReporter(c.read(crashlyticsServiceProvider)),
    ),
);
