/*
 * Draws a replay from the view model's state and sends each gesture back to the view model,
 * reusing the live event's styles and widgets. The background, progress and message box are always
 * present, while the start scene, the log and the end scene are added as the state asks for them.
 * The typed text travels separately through a notifier that the message box receives.
 */
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { useScreenSize } from '../../../platform/layout/screenSize';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import type { MemorialEventReplayPageArguments } from '../../router/routeArguments';
import { assetUrl } from '../../widget/assetUrl';
import { GameClearAnimation, GameOverAnimation } from '../../widget/GameResultAnimation';
import type { DisplayedTextNotifier } from '../event/displayedTextNotifier';
import { EventLogScreen } from '../event/EventLogScreen';
import { EventMenuButton } from '../event/EventMenuButton';
import { EventStartScene } from '../event/EventStartScene';
import type { EventImage } from '../event/memorialEventState';
import { MessageBox as EventMessageBox } from '../event/MessageBox';
import styles from '../event/MemorialEventPage.module.css';
import { memorialEventReplayViewModelProvider } from './MemorialEventReplayViewModel';

/** The end scenes by screen state: their colour and their animation's box height. */
const endScenes = {
  game_clear: {
    tone: styles.pinkScene,
    testId: 'game-clear',
    Animation: GameClearAnimation,
    // A screen 800 high gives a box of 280.
    height: (screenHeight: number) => 0.35 * screenHeight,
  },
  game_over: {
    tone: styles.greyScene,
    testId: 'game-over',
    Animation: GameOverAnimation,
    // The replay's game-over pictures fit a fixed height, whatever the screen.
    height: () => 100,
  },
} as const;

/** The event's message box as a replay shows it: no log button, and its corner reads "Next→". */
function MessageBox(props: {
  nameText: string;
  boxWidth: number;
  boxHeight: number;
  isNext: boolean;
  displayedText: DisplayedTextNotifier;
  onTap: () => void;
}) {
  // The three fixed values come after the spread, so they win over whatever the props carry.
  // Without a log handler the box offers no log button.
  return (
    <EventMessageBox
      {...props}
      loadingText={undefined}
      isLoading={false}
      onPressedLog={undefined}
    />
  );
}

function pictureUrl(image: EventImage | undefined): string {
  // Until the state names a picture the screen stays black.
  if (image === undefined) return assetUrl(AssetGenImage.memorialCard.blackBackground);
  // A bundled picture needs its path turned into a URL; the other kind already carries a complete
  // one.
  return image.kind === 'asset' ? assetUrl(image.path) : image.url;
}

/** A saved memorial event played again, looking like the event itself without its counters. */
export function MemorialEventReplayPage({ args }: { args: MemorialEventReplayPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(memorialEventReplayViewModelProvider);
  // On a screen of 400 by 800 the message box measures 360 by 200 and an end animation is 336
  // wide.
  const { width: w, height: h } = useScreenSize();
  // Starting after the first frame means the screen is already in place when initState uses its
  // context, for example to show the dialog for an unreadable replay. The first render therefore
  // shows the view model's initial state.
  usePostFrameCallback(() => vm.initState(context, args.replay, args.mySister));

  const { screenState } = state;
  const { title, clearCondition } = args.replay.card;
  const background = pictureUrl(state.backgroundImage);
  const leave = () => vm.onTapResultScene(context);
  // Only these two states are keys of endScenes. Any other state gives undefined, and no end scene
  // is drawn over the message box.
  const end =
    screenState === 'game_clear' || screenState === 'game_over'
      ? endScenes[screenState]
      : undefined;

  // The start scene stays for index 0 and 1 and goes at 2. The tap handler is fetched at the
  // moment of the tap, not during rendering, so it fits the view model's current state, and a
  // missing handler makes the tap do nothing.
  return (
    <div className={styles.page}>
      <div
        className={styles.background}
        style={{ backgroundImage: `url("${background}")` }}
        data-testid="event-background"
        data-image={background}
      />
      <div className={styles.counters}>
        <div className={styles.progress}>
          進行度 <span data-testid="event-progress">{state.eventProgress}</span>%
        </div>
      </div>
      <EventMenuButton onPressed={() => void vm.onPressedMenuButton(context)} />
      <div className={styles.messageAreaWrap}>
        <MessageBox
          nameText={state.nameBoxText}
          boxWidth={0.9 * w}
          boxHeight={0.25 * h}
          isNext={screenState === 'sister_message' || screenState === 'user_message'}
          displayedText={vm.displayedText}
          onTap={() => vm.getOnTapMessageBoxFunction()?.(context)}
        />
      </div>
      {state.startAnimationIndex < 2 && (
        <EventStartScene
          title={title}
          clearCondition={clearCondition}
          onPressedStart={() => vm.onPressedStartButton(context)}
        />
      )}
      {state.showLogScreen && (
        <EventLogScreen logText={state.logText} onClose={() => vm.onPressedLogExitButton()} />
      )}
      {end && (
        <div className={`${styles.scene} ${end.tone}`} onClick={leave} data-testid={end.testId}>
          <end.Animation width={w - 64} height={end.height(h)} />
        </div>
      )}
    </div>
  );
}
