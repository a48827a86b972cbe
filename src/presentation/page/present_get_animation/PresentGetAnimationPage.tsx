/*
 * Draws the present animation from the view model's `screenState`: the movie stage first, then one
 * card stage per won card. The view model is started once after the first frame and from then on
 * decides every change of stage; the page only renders its state and hands the button presses back
 * with the screen context. The movie's controller comes by a separate subscription, because it
 * lives in the view model's video notifier and not in its state.
 */
import { useSyncExternalStore } from 'react';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { MySister } from '../../../domain/model/mySister';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { PresentGetAnimationPageArguments } from '../../router/routeArguments';
import { assetUrl } from '../../widget/assetUrl';
import { entryEffect } from '../../widget/entryEffect';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { VideoBackgroudWidget } from '../../widget/VideoBackgroudWidget';
import { presentGetAniimationViewModelProvider } from './PresentGetAniimationViewModel';
import type { PresentGetAniimationState } from './presentGetAnimationState';
import styles from './PresentGetAnimationPage.module.css';

/** Cards numbered from here on are the limited ones. */
const limitedNumber = 1000;

// Her lines grow into place and clear up, stay two seconds, then fade while the movie runs on.
const linesEntry = entryEffect({
  scale: { from: '2', steps: [[2, '1', 'ease-in']] },
  filter: { from: 'blur(50px)', steps: [[3, 'blur(0px)', 'ease-out']] },
  opacity: {
    from: '0',
    steps: [
      [3, '1', 'ease-out'],
      [5, '1'],
      [6, '0', 'ease-in-out'],
    ],
  },
});

// Both entries share one 1.5-second run: the card spans all of it.
const cardEntry = entryEffect({
  translate: { from: '0 25%', steps: [[1.5, '0 0']] },
  opacity: { from: '0', steps: [[1.5, '1', 'ease-out']] },
});

/**
 * The title reaches its final size after 1 second, while its blur and opacity take the full 1.5.
 * As module constants the entries keep one identity across renders, so the render that brings in
 * the buttons does not attach them anew.
 */
const titleEntry = entryEffect({
  scale: { from: '1.3', steps: [[1, '1', 'ease-in']] },
  filter: { from: 'blur(30px)', steps: [[1.5, 'blur(0px)', 'ease-out']] },
  opacity: { from: '0', steps: [[1.5, '1', 'ease-out']] },
});

/** A present's thanks: the rarity movie with her three lines, then each won card in turn. */
export function PresentGetAnimationPage({ args }: { args: PresentGetAnimationPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(presentGetAniimationViewModelProvider);
  // Has to run before a card can show: it starts the movie and stores the sister and the draw
  // result, from which the cards and the result screen are later taken.
  usePostFrameCallback(() => vm.initState(context, args.mySister, args.presentResult));
  const video = useSyncExternalStore(vm.videoNotifier.subscribe, vm.videoNotifier.getSnapshot);
  const lines = MySister.personality(args.mySister).presentAnimationMessage(args.myName);

  return (
    <main className={styles.page} data-screen-state={state.screenState}>
      {state.screenState === 'drawing_pre_animation' && (
        <div className={styles.stage}>
          <VideoBackgroudWidget controller={video.controller} />
          <div className={styles.lines} ref={linesEntry}>
            {lines.map((line, i) => (
              <p key={i} className={`${styles.line} ${styles.outlined} ${styles.pink}`}>
                {line}
              </p>
            ))}
          </div>
        </div>
      )}
      {(state.screenState === 'drawing_get_animation' ||
        state.screenState === 'drawing_get_animation_end') && (
        <CardReveal
          state={state}
          onPressedOk={() => vm.onPressedCardGetOKButton(context)}
          onPressedSkip={() => vm.onPressedSkipButton(context)}
        />
      )}
    </main>
  );
}

/**
 * Shows the card held in the state, with its buttons only in the end state. That state comes 2
 * seconds after the card was drawn, half a second after the 1.5-second entries finish, so a card
 * cannot be passed over while it is still entering.
 */
function CardReveal({
  state,
  onPressedOk,
  onPressedSkip,
}: {
  state: PresentGetAniimationState;
  /**
   * Moves on to the next card, or to the result screen after the last: in a draw of ten, nine
   * presses bring up the other cards and the tenth leaves.
   */
  onPressedOk: () => void;
  /**
   * Leaves for the result screen at once, however many cards are still to come.
   */
  onPressedSkip: () => void;
}) {
  const card = state.drawingCard;
  // A card numbered 1000 is already limited and 999 is not; with no card yet the number counts as
  // 0, so the limited label stays off.
  const isLimited = (card?.number ?? 0) >= limitedNumber;
  const picture = state.drawingCardImage ?? assetUrl(AssetGenImage.memorialCard.blackBackground);
  // The key is the drawing counter and not the card's id, so the same card won twice in a row
  // still enters afresh. The counter does not change when the buttons appear, so they join a stage
  // that stays in place.
  return (
    // A new key replays both entries for every card.
    <div className={styles.stage} key={state.drawingCounter}>
      <div className={styles.cardBox}>
        <div className={styles.card} ref={cardEntry} data-testid="drawing-card">
          <img src={picture} alt="" draggable={false} />
          {state.drawingCardFrameImage !== undefined && (
            <img src={assetUrl(state.drawingCardFrameImage)} alt="" draggable={false} />
          )}
        </div>
      </div>
      <div className={styles.titleBlock} ref={titleEntry}>
        <h1
          className={`${styles.title} ${styles.outlined} ${isLimited ? styles.blue : styles.pink}`}
        >
          {card?.title}
        </h1>
        {isLimited && (
          <p className={`${styles.limited} ${styles.outlined} ${styles.red}`}>限定カード！</p>
        )}
      </div>
      {state.screenState === 'drawing_get_animation_end' && (
        <>
          <div className={styles.ok}>
            <PrimaryButton text="OK" onPressed={onPressedOk} widthRatio={0.5} />
          </div>
          <button type="button" className={styles.skip} onClick={onPressedSkip}>
            SKIP
          </button>
        </>
      )}
    </div>
  );
}
