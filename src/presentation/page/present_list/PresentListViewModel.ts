/*
 * Holds the state of the present screen and runs its give buttons. A tap passes through a confirm
 * dialog, a check of the balance or count, one repository call under a time limit, and then either
 * an error dialog or the card-get animation. The standard and special draws differ only in the
 * call they hand to the shared draw method. The sister must have been stored by initState before a
 * draw or the detail page can do anything. Since the user may leave during any wait, the context
 * is checked before the screen goes on to read balances or open the animation.
 */
import type { MySister } from '../../../domain/model/mySister';
import { heldCount, PresentItem, PresentPrice } from '../../../domain/model/presentItem';
import type { PresentResult } from '../../../domain/model/presentResult';
import {
  presentRepositoryProvider,
  type PresentRepository,
} from '../../../domain/repository/presentRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { appConfig } from '../../../infrastructure/appConfig';
import type { ConsumeType } from '../../../infrastructure/backend/chatGPTService';
import { crashlyticsServiceProvider } from '../../../infrastructure/firebase/crashlyticsService';
import { clockProvider } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ProviderContainer } from '../../../platform/di/provider';
import { urlLauncherProvider, type UrlLauncher } from '../../../platform/links/urlLauncher';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import { PresentGetAnimationPageArguments } from '../../router/routeArguments';
import { drawWithLimit, fetchBalances, myNameOf, type DrawDeps } from './presentDraw';
import { PresentListState } from './presentListState';
import { presentPops, presentPopsWith, showPresentPop, type PresentPop } from './presentPops';

/** The present screen: balances and held presents, the give buttons and their draws. */
export class PresentListViewModel extends ViewModel<PresentListState> {
  /**
   * The repositories and services are filled in by build, not by a constructor, so nothing here
   * may be used before the view model is attached to a container.
   */
  userRepository!: UserRepository;
  presentRepository!: PresentRepository;
  private drawDeps!: DrawDeps;
  private urlLauncher!: UrlLauncher;

  protected build(container: ProviderContainer): PresentListState {
    this.userRepository = container.read(userRepositoryProvider);
    this.presentRepository = container.read(presentRepositoryProvider);
    this.drawDeps = {
      clock: container.read(clockProvider),
      crashlytics: container.read(crashlyticsServiceProvider),
    };
    this.urlLauncher = container.read(urlLauncherProvider);
    return PresentListState.initial;
  }

  private update(changes: Partial<PresentListState>): void {
    // Merges into the state of this moment, so two reads that overlap do not undo each other's
    // fields.
    this.setState(PresentListState.copyWith(this.state, changes));
  }

  private get diamonds(): number {
    // Paid and free diamonds count as one purse, both in the dialog text and in the check: 200
    // paid and 100 free cover one present at 300.
    return this.state.paidDiamond + this.state.freeDiamond;
  }

  /** After the first frame, and again when the card-get animation of a draw has left. */
  async initState(context: ScreenContext, sister: MySister): Promise<void> {
    // Stored before the first await, so the detail button works while the reads are still running.
    this.update({ mySister: sister });
    await this.fetchAppStatus();
    // A screen left during the status read asks for no balances.
    if (context.mounted) await this.fetchServerData();
  }

  async fetchAppStatus(): Promise<void> {
    const status = await this.userRepository.serverAppStatus;
    this.update({ presentDetailBucket: status.presentDetailBucket });
  }

  async fetchServerData(): Promise<void> {
    // All values are collected first and stored in one update, so the screen never shows new
    // diamonds beside old item counts.
    this.update(await fetchBalances(this.userRepository));
  }

  /** The sister's present-detail page; only a web address leaves the app. */
  async onPressedPresentDetailButton(): Promise<void> {
    const { mySister, presentDetailBucket } = this.state;
    if (!mySister) return;
    // Covers a tap made before the app status has answered.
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
    // The sum is taken twice: now for the dialog text, and again inside the callback when "はい" is
    // pressed. If 300 has dropped to 299 in between, the callback returns undefined and no draw
    // starts.
    return this._confirm(context, presentPopsWith.oneDiamond(this.diamonds), () =>
      this.canPayDiamonds(1) ? this._givePresent(context, 'dia') : undefined,
    );
  }

  onPressedPresentTenDiamondButton(context: ScreenContext): Promise<void> {
    return this._confirm(context, presentPopsWith.tenDiamond(this.diamonds), () =>
      this.canPayDiamonds(10) ? this._givePresent(context, 'dia', { tenPresent: true }) : undefined,
    );
  }

  onPressedPresentOneItemButton(context: ScreenContext, count: number): Promise<void> {
    return this._confirm(context, presentPopsWith.oneItem(count), () =>
      canPayItems(1, count) ? this._givePresent(context, 'item') : undefined,
    );
  }

  onPressedPresentTenItemButton(context: ScreenContext, count: number): Promise<void> {
    // Ten presents need ten held items: 10 passes and 9 does not, as items and diamonds are not
    // mixed in one draw.
    return this._confirm(context, presentPopsWith.tenItem(count), () =>
      canPayItems(10, count) ? this._givePresent(context, 'item', { tenPresent: true }) : undefined,
    );
  }

  onPressedSpecialItemButton(context: ScreenContext, count: number): Promise<void> {
    return this._confirm(context, presentPopsWith.special(count), () =>
      canPayItems(1, count) ? this._givePresentSpecial(context) : undefined,
    );
  }

  private canPayDiamonds(count: number): boolean {
    // Held is 0 because a diamond payment is judged by the purse alone.
    return PresentPrice.canPay('dia', count, { diamonds: this.diamonds, held: 0 });
  }

  /**
   * Shows a confirm dialog whose "はい" runs `onYes` once the dialog has closed; a short balance
   * starts nothing. Settles when the dialog has closed and the draw it started has run its course.
   */
  private async _confirm(
    context: ScreenContext,
    pop: PresentPop,
    onYes: () => Promise<void> | undefined,
  ): Promise<void> {
    // The dialog's promise tells only that it has closed, so the draw started by the callback is
    // kept here to be awaited as well. It stays undefined when the dialog was closed without "はい"
    // or nothing was started.
    let draw: Promise<void> | undefined;
    await showPresentPop(context, pop, () => (draw = onYes()));
    await draw;
  }

  // The draws.

  private _givePresent(
    context: ScreenContext,
    consumeType: ConsumeType,
    { tenPresent = false }: { tenPresent?: boolean } = {},
  ): Promise<void> {
    // The sister's type id is filled in by the draw method, so the calls below cannot be made
    // without a sister.
    return this._draw(context, (typeId) =>
      tenPresent
        ? this.presentRepository.givePresentTen(consumeType, PresentItem.standard, typeId)
        : this.presentRepository.givePresentOne(consumeType, PresentItem.standard, typeId),
    );
  }

  private _givePresentSpecial(context: ScreenContext): Promise<void> {
    return this._draw(context, (typeId) =>
      this.presentRepository.givePresentSpecial('item', PresentItem.special, typeId),
    );
  }

  /**
   * Awaits one draw for at most 40 seconds. A draw that answered opens the card-get animation, and
   * once that has left the screen reads everything again; a refused one says so, then re-reads.
   */
  private async _draw(
    context: ScreenContext,
    call: (sisterTypeId: number) => Promise<PresentResult>,
  ): Promise<void> {
    // Taken once, so that the call, the user's name, the animation and the final read all concern
    // the same sister.
    const sister = this.state.mySister;
    if (!sister) return;
    // Passed as a function, so even a call that throws at once is caught inside and becomes an
    // outcome instead of an exception.
    const outcome = await drawWithLimit(this.drawDeps, () => call(sister.typeId));
    if (outcome.kind === 'noAnswer') {
      await showPresentPop(context, presentPops.timeout);
      return;
    }
    // Refused and malformed answers end alike, and this dialog serves draws of ten as well.
    if (outcome.kind !== 'drawn') {
      await showPresentPop(context, presentPops.oneFailed);
      if (context.mounted) await this.fetchServerData();
      return;
    }
    const myName = await myNameOf(this.userRepository, sister);
    // Checked after the name was read, so one test covers a screen left during the draw or during
    // that read. It throws if no relation is stored, and then no animation opens.
    if (!context.mounted) return;
    await AppRouter.pushNamed(context, 'present_get_animation', {
      extra: new PresentGetAnimationPageArguments(sister, myName, outcome.result),
    });
    // The push settles when the animation route is popped, so this read comes after it and picks
    // up what the draw has cost.
    await this.initState(context, sister);
  }
}

function canPayItems(count: number, held: number): boolean {
  // Diamonds are 0 because an item payment is judged by the held count alone.
  return PresentPrice.canPay('item', count, { diamonds: 0, held });
}

function isWebAddress(url: string): boolean {
  try {
    // Parsing throws on text without a scheme, which counts as no web address. The protocol comes
    // back in lower case with its colon, so both comparisons include the colon.
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The held counts the two present cards are built with. */
export function heldPresents(state: PresentListState) {
  // With three present_standard_1 and one present_special_1 in the state, this gives standard 3
  // and special 1.
  return {
    standard: heldCount(state.itemsCount, PresentItem.standard),
    special: heldCount(state.itemsCount, PresentItem.special),
  };
}

export const presentListViewModelProvider = viewModelProvider(
  'presentList',
  () => new PresentListViewModel(),
);
