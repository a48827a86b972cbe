import { GameMode } from '../../domain/model/gameMode';
import { SisterType } from '../../domain/model/sisterType';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { useChatState, type ChatStateSource } from '../page/chat/useChatState';
import { SvgPicture } from '../widget/AssetImage';
import { DreamPop } from './DreamPop';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './FeaturePops.module.css';

/** What the game dialog was closed with: a mode to play, and for a dream reading the dream. */
export type GameChoice =
  | { readonly mode: 'fortune' | 'quiz' | 'girlfriend' }
  | { readonly mode: 'dream'; readonly dream: string };

/** Offers the games her level has unlocked; it reads the chat state and changes nothing. */
export function GamePop({ vm }: { vm: ChatStateSource }) {
  const context = useScreenContext();
  const state = useChatState(vm);
  const sister = state.mySister;
  const level = state.sisterType ? SisterType.level(state.sisterType) : 0;
  // Until both are read nothing can be played.
  const inert = state.isReachedDayLimitToken || !sister || !state.sisterType;
  const choose = (choice: GameChoice) => context.mounted && context.navigator.pop(choice);
  const dream = async () => {
    // A second tap must not open a second dream dialog over the first.
    if (!context.mounted || context.navigator.top !== context.route) return;
    const text = await DreamPop.show(context);
    // Closing the dream dialog without a dream closes this one too.
    if (!context.mounted) return;
    context.navigator.pop(text === undefined ? undefined : { mode: 'dream', dream: text });
  };
  const tiles: readonly (readonly [GameMode, () => unknown])[] = [
    [GameMode.fortune, () => choose({ mode: 'fortune' })],
    [GameMode.dream, dream],
    [GameMode.quiz, () => choose({ mode: 'quiz' })],
    [GameMode.girlfriend, () => choose({ mode: 'girlfriend' })],
  ];
  return (
    <PopCard>
      <div className={styles.scroll}>
        <h2 className={styles.title}>{`「${sister?.name ?? ''}」と\n何して遊ぶ？💕`}</h2>
        <div className={styles.tiles}>
          {tiles.map(([mode, onPressed]) => (
            <_GameButton
              key={mode.key}
              mode={mode}
              onPressed={onPressed}
              level={level}
              isReachedDayLimitToken={inert}
              isGirlfriendMode={mode === GameMode.girlfriend ? sister?.isGirlfriendMode : undefined}
            />
          ))}
        </div>
      </div>
    </PopCard>
  );
}

interface GameButtonProps {
  readonly mode: GameMode;
  readonly onPressed: () => unknown;
  readonly level: number;
  readonly isReachedDayLimitToken: boolean;
  /** Given only on the girlfriend tile: whether the mode is on. */
  readonly isGirlfriendMode?: boolean | undefined;
}

function _GameButton({
  mode,
  onPressed,
  level,
  isReachedDayLimitToken,
  isGirlfriendMode,
}: GameButtonProps) {
  const locked = level < mode.unlockLevel;
  const disabled = locked || isReachedDayLimitToken;
  const note = locked
    ? `(Lv${mode.unlockLevel}で開放)`
    : isGirlfriendMode === undefined
      ? undefined
      : isGirlfriendMode
        ? '(設定中)'
        : '(未設定)';
  const icon = disabled ? mode.disableIcon : mode.enableIcon;
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={disabled}
      onClick={() => void onPressed()}
    >
      <span>{mode.label}</span>
      {note !== undefined && <span className={styles.tileNote}>{note}</span>}
      {icon !== undefined && <SvgPicture path={icon} className={styles.tileIcon} />}
    </button>
  );
}

/** Settles with the game picked, or undefined when the dialog was closed without one. */
GamePop.show = function show(
  context: ScreenContext,
  vm: ChatStateSource,
): Promise<GameChoice | undefined> {
  if (!context.mounted) return Promise.resolve(undefined);
  sendPopView(context, 'game_pop');
  return showDialog<GameChoice>(context, () => <GamePop vm={vm} />, { label: 'ゲーム' });
};
