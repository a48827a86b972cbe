/*
 * Runs the present screen: it reads balances and held presents into the state and takes each give
 * button from its confirm dialog to the end of its draw. A press goes through `_confirm`, which
 * checks what can be paid when "はい" is pressed, then `drawing`, which lets one draw run at a time,
 * then `_draw`, which calls the repository and opens the animation or tells of a failure.
 * `initState` has to come first, since it stores the sister that the detail page, the pending
 * checks and the draws all need. After long waits the screen context is checked, so a screen that
 * was left gets no dialog or route.
 */
import type { MySister } from '../../../domain/model/mySister';
import { heldCount, PresentItem } from '../../../domain/model/presentItem';
import type { PresentResult } from '../../../domain/model/presentResult';
import type { Draw } from '../../../domain/repository/presentRepository';
import { appConfig } from '../../../infrastructure/appConfig';
import type { ConsumeType } from '../../../infrastructure/backend/chatGPTService';
import { crashlyticsServiceProvider } from '../../../infrastructure/firebase/crashlyticsService';
import { clockProvider } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import { expected } from '../chat/expected';
import type { ProviderContainer } from '../../../platform/di/provider';
import { urlLauncherProvider, type UrlLauncher } from '../../../platform/links/urlLauncher';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import { PresentGetAnimationPageArguments } from '../../router/routeArguments';
import {
  affordable,
  drawWithLimit,
  fetchBalances,
  myNameOf,
  type Affordable,
  type DrawDeps,
} from './presentDraw';
import { PresentListState } from './presentListState';
import { presentPops, presentPopsWith, showPresentPop, type PresentPop } from './presentPops';
import {
  presentScreenDrawsProvider,
  presentScreenUsersProvider,
  type PresentScreenDraws,
  type PresentScreenUsers,
} from '../repositoryViews';

/** The present screen: balances and held presents, the give buttons and their draws. */
export class PresentListViewModel extends ViewModel<PresentListState> {
  userRepository!: PresentScreenUsers;
  presentRepository!: PresentScreenDraws;
  /**
   * The clock and the crash reporter that `drawWithLimit` works with, gathered once for all draws.
   */
  private drawDeps!: DrawDeps;
  private urlLauncher!: UrlLauncher;

  protected build(container: ProviderContainer): PresentListState {
    this.userRepository = container.read(presentScreenUsersProvider);
    this.presentRepository = container.read(presentScreenDrawsProvider);
    this.drawDeps = {
      clock: container.read(clockProvider),
      crashlytics: container.read(crashlyticsServiceProvider),
    };
    this.urlLauncher = container.read(urlLauncherProvider);
    return PresentListState.initial;
  }

  /**
   * Reads the state at the moment of the call, so a change made while some request was awaited is
   * carried over, not overwritten.
   */
  private update(changes: Partial<PresentListState>): void {
    this.setState(PresentListState.copyWith(this.state, changes));
  }

  /**
   * Paid and free diamonds count alike towards a price: 199 paid and 100 free are 299, one short
   * of a single draw.
   */
  private get diamonds(): number {
    return this.state.paidDiamond + this.state.freeDiamond;
  }

  /** After the first frame, and again when the card-get animation of a draw has left. */
  async initState(context: ScreenContext, sister: MySister): Promise<void> {
    // Stored before the first await, because `fetchServerData` and the detail button take the
    // sister from the state.
    this.update({ mySister: sister });
    await this.fetchAppStatus();
    // If the screen was left while the status was read, the balances are not asked for.
    if (context.mounted) await this.fetchServerData();
  }

  async fetchAppStatus(): Promise<void> {
    const status = await this.userRepository.serverAppStatus;
    this.update({ presentDetailBucket: status.presentDetailBucket });
  }

  async fetchServerData(): Promise<void> {
    // The new balances go into the state first; the lost flags follow once their lookups are done.
    this.update(await fetchBalances(this.userRepository));
    const sister = this.state.mySister;
    if (!sister) return;
    // Asks about item payments only. These flags keep buttons on held presents; a lost diamond
    // draw is looked up when its button is confirmed.
    const lost = (draw: Draw, presentTypeId: string) =>
      this.presentRepository.isDrawPending(draw, 'item', presentTypeId, sister.typeId);
    const [one, ten, special] = await Promise.all([
      lost('givePresentOne', PresentItem.standard),
      lost('givePresentTen', PresentItem.standard),
      lost('givePresentSpecial', PresentItem.special),
    ]);
    this.update({ lostItemDraws: { one, ten, special } });
  }

  /** The sister's present-detail page; only a web address leaves the app. */
  async onPressedPresentDetailButton(): Promise<void> {
    const { mySister, presentDetailBucket } = this.state;
    if (!mySister) return;
    // Until the app status has been read, the folder from the configuration is used.
    const folder = presentDetailBucket ?? appConfig.defaultPresentDetailBucket;
    const url = `${folder}sister_${mySister.typeId}/present_detail.html`;
    if (!isWebAddress(url)) {
      log(`presentDetail:not a web address:${url}`);
      return;
    }
    await this.urlLauncher.launchUrl(url);
  }

  // The give buttons: each confirms, and "はい" checks the balance or count of that moment.

  onPressedPresentOneDiamondButton(context: ScreenContext): Promise<void> {
    // The dialog names the total at the press, whereas the check made by `diamondsFor` reads the
    // total again on "はい".
    return this._confirm(
      context,
      presentPopsWith.oneDiamond(this.diamonds),
      this.diamondsFor('givePresentOne', 1),
      () => this._givePresent(context, 'dia'),
    );
  }

  onPressedPresentTenDiamondButton(context: ScreenContext): Promise<void> {
    return this._confirm(
      context,
      presentPopsWith.tenDiamond(this.diamonds),
      this.diamondsFor('givePresentTen', 10),
      () => this._givePresent(context, 'dia', { tenPresent: true }),
    );
  }

  onPressedPresentOneItemButton(context: ScreenContext, count: number): Promise<void> {
    // `count` is the number the card was showing. It serves both the dialog's text and the check.
    return this._confirm(
      context,
      presentPopsWith.oneItem(count),
      this.itemsFor('givePresentOne', 1, count, PresentItem.standard),
      () => this._givePresent(context, 'item'),
    );
  }

  onPressedPresentTenItemButton(context: ScreenContext, count: number): Promise<void> {
    return this._confirm(
      context,
      presentPopsWith.tenItem(count),
      this.itemsFor('givePresentTen', 10, count, PresentItem.standard),
      () => this._givePresent(context, 'item', { tenPresent: true }),
    );
  }

  onPressedSpecialItemButton(context: ScreenContext, count: number): Promise<void> {
    return this._confirm(
      context,
      presentPopsWith.special(count),
      this.itemsFor('givePresentSpecial', 1, count, PresentItem.special),
      () => this._givePresentSpecial(context),
    );
  }

  private diamondsFor(draw: Draw, count: number): Affordable {
    // Hands over a function, not a number, so a balance read again while the dialog is open
    // counts. Dialog opened at 300, balance now 299: the draw is refused.
    return affordable(
      'dia',
      count,
      () => ({ diamonds: this.diamonds, held: 0 }),
      this.paidAlready(draw, 'dia', PresentItem.standard),
    );
  }

  private itemsFor(draw: Draw, count: number, held: number, presentTypeId: string): Affordable {
    // `held` is fixed at the press, unlike the diamonds. A pending draw of this kind lets the
    // retry through even with 0 held.
    return affordable(
      'item',
      count,
      () => ({ diamonds: 0, held }),
      this.paidAlready(draw, 'item', presentTypeId),
    );
  }

  /** Whether such a draw went out and its answer was lost: its retry is paid for already. */
  private paidAlready(draw: Draw, consumeType: ConsumeType, presentTypeId: string) {
    // Returns the lookup without running it, so the question is put when the balance is checked
    // and not when the dialog opens. With no sister known the answer is no.
    return async () => {
      const sister = this.state.mySister;
      return (
        sister !== undefined &&
        this.presentRepository.isDrawPending(draw, consumeType, presentTypeId, sister.typeId)
      );
    };
  }

  /**
   * Shows a confirm dialog whose "はい" runs `draw` once the dialog has closed, or says what is
   * short. Nothing starts while a draw is under way, so a double tap never draws twice. Settles
   * when the dialog has closed and what it started has run its course.
   */
  private async _confirm(
    context: ScreenContext,
    pop: PresentPop,
    affordable: Affordable,
    draw: () => Promise<void>,
  ): Promise<void> {
    // Comes before the dialog, so during a draw a press shows nothing at all.
    if (this.state.isDrawing) return;
    // Stays undefined when the dialog closes without "はい"; awaiting it then ends the press at
    // once.
    let next: Promise<void> | undefined;
    await showPresentPop(context, pop, () => {
      // The check is asynchronous and yields the dialog to show when something is short, or
      // nothing when the draw may go on.
      next = affordable().then((short) =>
        short ? showPresentPop(context, short) : this.drawing(draw),
      );
    });
    // The dialog's own promise does not cover what "はい" started, so that is awaited separately.
    await next;
  }

  private async drawing(draw: () => Promise<void>): Promise<void> {
    // Checked again, because the dialog and the balance check lie between the first test and this
    // one, and another draw may have begun meanwhile. No await separates this test from setting
    // the flag, so two draws cannot both pass.
    if (this.state.isDrawing) return;
    this.update({ isDrawing: true });
    try {
      await draw();
    } finally {
      // Runs after a thrown error too; otherwise the flag would stay set and the give buttons
      // would take no more presses.
      this.update({ isDrawing: false });
    }
  }

  // The draws.

  private _givePresent(
    context: ScreenContext,
    consumeType: ConsumeType,
    { tenPresent = false }: { tenPresent?: boolean } = {},
  ): Promise<void> {
    // The sister's type id and the abort signal come from `_draw`; only the choice between one and
    // ten is made here.
    return this._draw(context, (typeId, signal) =>
      tenPresent
        ? this.presentRepository.givePresentTen(consumeType, PresentItem.standard, typeId, signal)
        : this.presentRepository.givePresentOne(consumeType, PresentItem.standard, typeId, signal),
    );
  }

  private _givePresentSpecial(context: ScreenContext): Promise<void> {
    // Paid with a held special present in every case, so there is no payment to choose.
    return this._draw(context, (typeId, signal) =>
      this.presentRepository.givePresentSpecial('item', PresentItem.special, typeId, signal),
    );
  }

  /**
   * Awaits one draw for at most 40 seconds. A draw that answered opens the card-get animation, and
   * once that has left the screen reads everything again. A failed one may have gone through all
   * the same: the balances are read again before the failure is told.
   */
  private async _draw(
    context: ScreenContext,
    call: (sisterTypeId: number, signal: AbortSignal) => Promise<PresentResult>,
  ): Promise<void> {
    // Kept in a local, so the call, the name and the animation all concern the same sister
    // whatever the state becomes during the waits.
    const sister = this.state.mySister;
    if (!sister) return;
    const outcome = await drawWithLimit(this.drawDeps, (signal) => call(sister.typeId, signal));
    if (outcome.kind !== 'drawn') {
      // An error in this read is only logged: it must not keep the user from being told that the
      // draw failed.
      await this.fetchServerData().catch((e: unknown) => log(`fetch:${String(expected(e))}`));
      // The read above takes time, and the screen may have gone by now.
      if (!context.mounted) return;
      // No answer gets the timeout dialog. Every other failure gets `oneFailed`, for a draw of ten
      // as well.
      await showPresentPop(
        context,
        outcome.kind === 'noAnswer' ? presentPops.timeout : presentPops.oneFailed,
      );
      return;
    }
    // Awaited before the mounted check, so that nothing can happen between that check and the
    // push.
    const myName = await myNameOf(this.userRepository, sister);
    if (!context.mounted) return;
    await AppRouter.pushNamed(context, 'present_get_animation', {
      extra: new PresentGetAnimationPageArguments(sister, myName, outcome.result),
    });
    // Still inside `drawing`, so `isDrawing` holds until the new counts are in and no press can
    // start from the old ones.
    await this.initState(context, sister);
  }
}

/**
 * Text that does not parse makes `new URL` throw and counts as no web address. The parsed scheme
 * is always lower case, so "HTTPS:" passes as well.
 */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The held counts the two present cards are built with, and the item draws to try again. */
export function heldPresents(state: PresentListState) {
  // A present missing from the items counts as 0, which is how the normal card can show a held
  // count of 0 for a retry.
  return {
    standard: heldCount(state.itemsCount, PresentItem.standard),
    special: heldCount(state.itemsCount, PresentItem.special),
    lost: state.lostItemDraws,
  };
}

/**
 * The page gets its view model through this provider; the tests above construct and attach one
 * directly.
 */
export const presentListViewModelProvider = viewModelProvider(
  'presentList',
  () => new PresentListViewModel(),
);
