/*
 * Offers two ways to attempt a card's event, by advertisement or by diamonds, and hands either
 * choice to the view model along with the sister from the offer. Two kinds of data meet here: the
 * offer is fixed when show is called, while the voice switch follows the view model's live state.
 * Flipping the switch only notifies the view model, and the new position appears once its state
 * changes and subscribers are told.
 */
import { useSyncExternalStore } from 'react';
import { SvgGenImage } from '../../application/gen/assets.gen';
import type { MySister } from '../../domain/model/mySister';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import type { MemorialCardDetailViewModel } from '../page/card_detail/MemorialCardDetailViewModel';
import { SvgPicture } from '../widget/AssetImage';
import { DiamondWidget } from '../widget/DiamondWidget';
import { EventNotice } from './EventNotice';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './MemorialPops.module.css';

/** What the dialog shows of the moment it opened; the balances are not refreshed while open. */
export interface ChallengeOffer {
  readonly title: string;
  readonly clearCondition: string;
  readonly sister: MySister;
  /**
   * This and the free balance only feed the DiamondWidget; the diamond button stays enabled
   * whatever they are.
   */
  readonly paidDiamond: number;
  readonly freeDiamond: number;
  /**
   * Treated as the attempts left today, not those used: 3 shows "今日残り 3" with an active button,
   * while 0 greys the button and makes its click do nothing.
   */
  readonly todayMemorialEventAdsCount: number;
}

/** The two ways to pay for a card's event, the voice switch and the notice. */
export function MemorialEventChallengePop({
  vm,
  offer,
}: {
  vm: MemorialCardDetailViewModel;
  offer: ChallengeOffer;
}) {
  const context = useScreenContext();
  // React compares snapshots by identity, so the view model must replace its state object to have
  // a change noticed, and must return the same object while nothing has changed, or rendering
  // would loop. The subscribe function is passed detached from vm, so it has to work without its
  // receiver.
  const { voiceEnabled } = useSyncExternalStore(vm.subscribe, () => vm.state);
  const adsLeft = offer.todayMemorialEventAdsCount;
  // The advertisement button uses aria-disabled instead of disabled, so it stays focusable and
  // still receives clicks; that is why its handler tests the count again. For data-greyed, false
  // is turned into undefined because React would otherwise write the attribute as "false", and a
  // selector testing mere presence would still match.
  return (
    <PopCard>
      <div className={styles.scroll}>
        <h2 className={styles.largeTitle}>{offer.title}</h2>
        <div className={styles.conditionRow}>
          <span>クリア条件：</span>
          <DiamondWidget paidDiamond={offer.paidDiamond} freeDiamond={offer.freeDiamond} />
        </div>
        <p className={styles.condition}>{offer.clearCondition}</p>
        <div className={styles.challengeButtons}>
          <div className={styles.challengeColumn}>
            <button
              type="button"
              className={styles.challengeButton}
              data-greyed={adsLeft < 1 || undefined}
              aria-disabled={adsLeft < 1}
              onClick={() => {
                // The count shown decides: it is the one the user saw greyed out.
                if (adsLeft > 0) void vm.onPressedEventChallengeAdsButton(context, offer.sister);
              }}
            >
              <span>広告で挑戦</span>
              <span className={styles.small}>{`今日残り ${adsLeft}`}</span>
            </button>
            <span className={styles.caption}>チャット数：5</span>
          </div>
          <div className={styles.challengeColumn}>
            <button
              type="button"
              className={styles.challengeButton}
              aria-label="ダイヤで挑戦"
              onClick={() => void vm.onPressedEventChallengeDiamondButton(context, offer.sister)}
            >
              <span>
                <SvgPicture path={SvgGenImage.iconDiamond} className={styles.diamond} />
                で挑戦
              </span>
              <span className={styles.cost}>
                <SvgPicture path={SvgGenImage.iconDiamond} className={styles.smallDiamond} />- 10
              </span>
            </button>
            <span className={styles.caption}>チャット回数：10</span>
          </div>
        </div>
        <label className={styles.voiceRow}>
          <SvgPicture path={SvgGenImage.iconNote} className={styles.note} />
          <span>ボイス</span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={voiceEnabled}
            onChange={() => vm.onPressedVoiceSwitch()}
          />
        </label>
        <EventNotice />
      </div>
    </PopCard>
  );
}

/** Reports "memorial_event_challenge_pop", then shows the dialog; a tap outside closes it. */
MemorialEventChallengePop.show = function show(
  context: ScreenContext,
  vm: MemorialCardDetailViewModel,
  offer: ChallengeOffer,
): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  sendPopView(context, 'memorial_event_challenge_pop');
  // The offer's title doubles as the dialog's label, and the closing value is dropped.
  return showDialog(context, () => <MemorialEventChallengePop vm={vm} offer={offer} />, {
    label: offer.title,
  }).then(() => undefined);
};
