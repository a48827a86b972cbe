/*
 * Draws a running event from one view model state and turns gestures into calls on that view
 * model. After the first frame it hands over the route's arguments; from then on screenState picks
 * the message box mode, the answer row, the no-chats dialog or an end scene, while
 * startAnimationIndex, showLogScreen and isAdsLoading add their layers independently of it. The
 * typed text bypasses the state: MessageBox gets the displayedText object itself.
 */
import type { SyntheticEvent } from 'react';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { useScreenSize } from '../../../platform/layout/screenSize';
import { useBlocksBack, useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { MemorialEventPageArguments } from '../../router/routeArguments';
import { assetUrl } from '../../widget/assetUrl';
import { GameClearAnimation, GameOverAnimation } from '../../widget/GameResultAnimation';
import { LoadingScreen } from '../../widget/LoadingScreen';
import { EventLogScreen } from './EventLogScreen';
import { EventMenuButton } from './EventMenuButton';
import { EventMessageInputFooter } from './EventMessageInputFooter';
import { EventStartScene } from './EventStartScene';
import { maxTotalChats } from './eventInput';
import { MemorialEventDeficitCountPop } from './MemorialEventDeficitCountPop';
import { memorialEventViewModelProvider } from './MemorialEventViewModel';
import type { EventImage } from './memorialEventState';
import { MessageBox } from './MessageBox';
import styles from './MemorialEventPage.module.css';

/**
 * Keeps clicks on the no-chats layer from bubbling up; the end scenes leave it out because a tap
 * on them is itself an action.
 */
const swallow = (e: SyntheticEvent) => e.stopPropagation();

/**
 * Until the run sets an image this gives the black asset. A network image is used by its url as it
 * stands, while the other kind carries a path that assetUrl must first turn into a url.
 */
function backgroundUrl(image: EventImage | undefined): string {
  if (!image) return assetUrl(AssetGenImage.memorialCard.blackBackground);
  return image.kind === 'network' ? image.url : assetUrl(image.path);
}

/** A memorial event being played: the story's background, the counters, the sister's lines. */
export function MemorialEventPage({ args }: { args: MemorialEventPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(memorialEventViewModelProvider);
  // Sizes below are taken from the screen: at 400 by 800 the message box is 360 by 200 and the
  // game-clear animation 336 by 280.
  const { width: w, height: h } = useScreenSize();
  // Runs after the frame, not during rendering, since starting the event changes state and can
  // open dialogs. The argument order here must match initState.
  usePostFrameCallback(() =>
    vm.initState(
      context,
      args.remainingChatCount,
      args.memorialCard,
      args.mySister,
      args.voiceEnabled,
    ),
  );
  // The event is left only through its menu, its no-chats dialog or the save dialogs.
  useBlocksBack(true);

  const { screenState, isLoading } = state;
  // One flag moves the message area, shows the answer row and offers the log button, so these
  // three appear and go together.
  const isInput = screenState === 'user_input';
  // The action is looked up at the tap, not while rendering, so it reflects the view model at that
  // moment; undefined means the tap does nothing.
  const onTapMessageBox = () => vm.getOnTapMessageBoxFunction()?.(context);
  const card = args.memorialCard;

  // The box gets its Loading... text only while sister_message_drawing is loading; in
  // sister_message and user_message isLoading goes to the box together with isNext. The start
  // scene shows while the index is below 2. canAdd uses a strict less-than, so with 20 chats as
  // the maximum, 19 sent still allows adding and 20 does not.
  return (
    <div className={styles.page}>
      <div
        className={styles.background}
        style={{ backgroundImage: `url("${backgroundUrl(state.backgroundImage)}")` }}
        data-testid="event-background"
        data-image={backgroundUrl(state.backgroundImage)}
      />
      <div className={styles.counters}>
        <div className={styles.chatCount}>
          <span className={styles.chatCountTitle}>チャット回数</span>
          <span className={styles.chatCountRow}>
            残り
            <span className={styles.chatCountNumber} data-testid="remain-chat-count">
              {state.remainChatCount}
            </span>
            回
          </span>
        </div>
        <div className={styles.progress}>
          進行度 <span data-testid="event-progress">{state.eventProgress}</span>%
        </div>
      </div>
      <EventMenuButton onPressed={() => void vm.onPressedMenuButton(context)} />
      <div className={`${styles.messageAreaWrap} ${isInput ? styles.messageAreaInput : ''}`}>
        <MessageBox
          loadingText={
            screenState === 'sister_message_drawing' && isLoading ? 'Loading...' : undefined
          }
          nameText={state.nameBoxText}
          boxWidth={0.9 * w}
          boxHeight={0.25 * h}
          isNext={screenState === 'sister_message' || screenState === 'user_message'}
          isLoading={isLoading}
          displayedText={vm.displayedText}
          onTap={onTapMessageBox}
          onPressedLog={
            isInput ? () => vm.onPressedLogButton(context, { isPop: false }) : undefined
          }
        />
        {isInput && (
          <EventMessageInputFooter
            isLoading={isLoading}
            focusNode={vm.inputFocusNode}
            onChanged={(text) => vm.onChangedUserInput(text)}
            onSend={() => vm.onTapSendChatButton(context)}
          />
        )}
      </div>
      {state.startAnimationIndex < 2 && (
        <EventStartScene
          title={card.title}
          clearCondition={card.clearCondition}
          onPressedStart={() => vm.onPressedStartButton(context)}
        />
      )}
      {state.showLogScreen && (
        <EventLogScreen logText={state.logText} onClose={() => vm.onPressedLogExitButton()} />
      )}
      {screenState === 'deficit_count' && (
        <div className={`${styles.scene} ${styles.pinkScene}`} onClick={swallow}>
          <MemorialEventDeficitCountPop
            canAdd={state.totalChatCount < maxTotalChats}
            paidDiamond={state.paidDiamond}
            freeDiamond={state.freeDiamond}
            onTapAdsAddCountButton={() => vm.onTapAdsAddCountButton(context)}
            onTapDiamondAddCountButton={() => vm.onTapDiamondAddCountButton(context)}
            onPressedGiveUpButton={() => vm.onPressedGiveUpButton()}
          />
        </div>
      )}
      {screenState === 'game_clear' && (
        <div
          className={`${styles.scene} ${styles.pinkScene}`}
          onClick={() => void vm.onTapResultScene(context)}
          data-testid="game-clear"
        >
          <GameClearAnimation width={w - 64} height={0.35 * h} />
        </div>
      )}
      {screenState === 'game_over' && (
        <div
          className={`${styles.scene} ${styles.greyScene}`}
          onClick={() => void vm.onTapResultScene(context)}
          data-testid="game-over"
        >
          <GameOverAnimation width={w - 64} height={0.25 * h} />
        </div>
      )}
      {state.isAdsLoading && <LoadingScreen />}
    </div>
  );
}
