/*
 * Shows one memorial card over a playing movie, with actions that depend on its rarity. The card
 * arrives twice: the arguments hold the one the screen was opened with, and the view model reads
 * it again by id after the first frame. Title and picture come from the read card, the button set
 * from the opened one, so the buttons are right from the start. The movie's controller comes from
 * a separate store that the page subscribes to.
 */
import { useSyncExternalStore } from 'react';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { MemorialCardDetailPageArguments } from '../../router/routeArguments';
import { MemorialCardWidget } from '../../widget/MemorialCardWidget';
import { PageTitleBar } from '../../widget/PageTitleBar';
import { PrimaryButton } from '../../widget/PrimaryButton';
import { SecondaryButton } from '../../widget/SecondaryButton';
import { VideoBackgroudWidget } from '../../widget/VideoBackgroudWidget';
import { memorialCardDetailViewModelProvider } from './MemorialCardDetailViewModel';
import styles from './MemorialCardDetailPage.module.css';

/** One memorial card over the heart movie; the buttons follow the rarity it was opened with. */
export function MemorialCardDetailPage({ args }: { args: MemorialCardDetailPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(memorialCardDetailViewModelProvider);
  const { memorialCard: openedCard, mySister } = args;
  usePostFrameCallback(() => vm.initState(context, openedCard.id, mySister));
  // The movie's player goes with the view model when the screen leaves.
  const video = vm.videoNotifier;
  // React calls both functions without a receiver, so they must not depend on this. The snapshot
  // must also stay the same object until something changes, or React would render again and again.
  const { controller } = useSyncExternalStore(video.subscribe, video.getSnapshot);
  // Empty until the read is done, hence the fallbacks below: an SSR card first shows no title and
  // an R frame, but already has its three buttons.
  const card = state.memorialCard;

  return (
    <main className={styles.page}>
      <div className={styles.movie}>
        <VideoBackgroudWidget controller={controller} />
      </div>
      <PageTitleBar title={card?.title ?? ''} transparent />
      <div className={styles.cardBox}>
        <MemorialCardWidget
          imageUrl={card?.imageUrl ?? ''}
          rarity={card?.rarity ?? 'r'}
          fit="fitHeight"
          style={{ width: 'auto', height: '100%' }}
        />
      </div>
      <div className={styles.buttons}>
        {openedCard.rarity === 'r' ? (
          <PrimaryButton
            text="壁紙にする"
            widthRatio={0.6}
            onPressed={() => vm.onPressedSetBackgroundButton(context)}
          />
        ) : (
          <>
            <PrimaryButton
              text="イラスト一覧"
              widthRatio={0.4}
              onPressed={() => vm.onPressedIllustrationListButton(context)}
            />
            <div className={styles.row}>
              <SecondaryButton
                text="リプレイ"
                widthRatio={0.42}
                onPressed={() => vm.onPressedEventReplayButton(context)}
              />
              <PrimaryButton
                text="イベントに挑戦"
                widthRatio={0.42}
                onPressed={() =>
                  vm.onPressedEventChallengeButton(
                    context,
                    card?.clearCondition ?? '',
                    card?.title ?? '',
                    mySister,
                  )
                }
              />
            </div>
          </>
        )}
      </div>
    </main>
  );
}
