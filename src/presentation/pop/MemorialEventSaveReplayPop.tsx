import { useRef, useState, type ChangeEvent } from 'react';
import type { MemorialCardReplay } from '../../domain/model/memorialCardReplay';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { limitName } from '../page/sister/nameLimit';
import { AppRouter } from '../router/appRouter';
import { PrimaryButton } from '../widget/PrimaryButton';
import { ReplayWidget } from '../widget/ReplayWidget';
import { SecondaryButton } from '../widget/SecondaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import { useTopOnly } from './useTopOnly';
import featureStyles from './FeaturePops.module.css';
import styles from './MemorialEventPops.module.css';

/** What the save dialogs ask of the event: reading the slots, keeping the title, saving. */
export interface ReplaySaveActions {
  onPressedReplaySaveButton(context: ScreenContext): Promise<void>;
  onPressedReplaySaveDetailsSelectButton(
    context: ScreenContext,
    replay: MemorialCardReplay | undefined,
    slotNumber: number,
  ): Promise<void>;
  onChangedReplayTitleInput(text: string): void;
  onPressedReplaySaveDetailOKButton(context: ScreenContext, slotNumber: number): Promise<void>;
}

/** The longest replay title. */
const maxTitleLength = 10;

/** Asks whether to keep the finished event as a replay. */
export function MemorialEventSaveReplayPop({ actions }: { actions: ReplaySaveActions }) {
  const { context, whenTop } = useTopOnly();
  return (
    <PopCard>
      <div className={styles.column}>
        <h2 className={featureStyles.title}>今回のイベントを保存しますか？</h2>
        <div className={styles.buttons}>
          {/* Declining leaves the event screen too. */}
          <SecondaryButton
            text="いいえ"
            widthRatio={0.3}
            onPressed={whenTop(() => AppRouter.popUntil(context, 2))}
          />
          <PrimaryButton
            text="はい"
            widthRatio={0.3}
            onPressed={whenTop(() => actions.onPressedReplaySaveButton(context))}
          />
        </div>
      </div>
    </PopCard>
  );
}

/** Reports the question, then shows it; only its buttons close it. Settles once it has closed. */
MemorialEventSaveReplayPop.show = function show(
  context: ScreenContext,
  actions: ReplaySaveActions,
): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  sendPopView(context, 'memorial_event_save_replay_pop');
  return showDialog(context, () => <MemorialEventSaveReplayPop actions={actions} />, {
    label: '今回のイベントを保存しますか？',
    barrierDismissible: false,
  }).then(() => undefined);
};

interface SlotsProps {
  readonly actions: ReplaySaveActions;
  readonly slots: readonly (MemorialCardReplay | undefined)[];
}

/** The three slots of the card; any of them, empty or not, may be chosen. */
export function MemorialEventSaveReplayDetailsPop({ actions, slots }: SlotsProps) {
  const { context, whenTop } = useTopOnly();
  return (
    <PopCard>
      <div className={styles.column}>
        <h2 className={featureStyles.title}>保存場所を選んでください</h2>
        <div className={styles.slots}>
          {slots.map((replay, i) => (
            <ReplayWidget
              key={i}
              replay={replay}
              replayNumber={i + 1}
              onTap={whenTop(() =>
                actions.onPressedReplaySaveDetailsSelectButton(context, replay, i + 1),
              )}
            />
          ))}
        </div>
        <PrimaryButton
          text="保存をやめる"
          widthRatio={0.4}
          onPressed={whenTop(() => AppRouter.pop(context))}
        />
      </div>
    </PopCard>
  );
}

/** Shows the slots over the question; only its button closes it. */
MemorialEventSaveReplayDetailsPop.show = function show(
  context: ScreenContext,
  actions: ReplaySaveActions,
  slot1?: MemorialCardReplay,
  slot2?: MemorialCardReplay,
  slot3?: MemorialCardReplay,
): Promise<void> {
  return showDialog(
    context,
    () => <MemorialEventSaveReplayDetailsPop actions={actions} slots={[slot1, slot2, slot3]} />,
    { label: '保存場所を選んでください', barrierDismissible: false },
  ).then(() => undefined);
};

interface TitleProps {
  readonly actions: ReplaySaveActions;
  /** What the slot holds now, absent when empty. */
  readonly replay: MemorialCardReplay | undefined;
  readonly slotNumber: number;
}

/** Asks for the replay's title and saves over the chosen slot. */
export function MemorialEventSaveReplayDetailPop({ actions, replay, slotNumber }: TitleProps) {
  const { context, whenTop } = useTopOnly();
  // Each opening starts empty; the title that is saved is the one the event keeps.
  const [title, setTitle] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const change = (text: string) => {
    setTitle(text);
    actions.onChangedReplayTitleInput(text);
  };
  // Cutting a word still being composed would break the input method; it is cut once committed.
  const onChange = (e: ChangeEvent<HTMLInputElement>) =>
    change(composing.current ? e.target.value : limitName(e.target.value, maxTitleLength));
  return (
    <div
      className={featureStyles.wide}
      onPointerDown={(e) => {
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <PopCard>
        <div className={styles.column}>
          <h2 className={featureStyles.title}>リプレイ名を入力してね！</h2>
          <input
            ref={field}
            type="text"
            className={`${featureStyles.field} ${styles.titleField}`}
            aria-label="リプレイ名"
            placeholder={`最大${maxTitleLength}文字`}
            maxLength={maxTitleLength}
            enterKeyHint="done"
            value={title}
            onChange={onChange}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              composing.current = false;
              change(limitName(e.currentTarget.value, maxTitleLength));
            }}
          />
          <p className={styles.overwrite}>以下リプレイを上書きします</p>
          <ReplayWidget replay={replay} replayNumber={slotNumber} />
          <div className={styles.buttons}>
            <SecondaryButton
              text="戻る"
              widthRatio={0.35}
              onPressed={whenTop(() => AppRouter.pop(context))}
            />
            <PrimaryButton
              text="保存"
              widthRatio={0.35}
              onPressed={whenTop(() =>
                actions.onPressedReplaySaveDetailOKButton(context, slotNumber),
              )}
            />
          </div>
        </div>
      </PopCard>
    </div>
  );
}

/** Shows the title dialog over the slots; only its buttons close it. */
MemorialEventSaveReplayDetailPop.show = function show(
  context: ScreenContext,
  actions: ReplaySaveActions,
  replay: MemorialCardReplay | undefined,
  slotNumber: number,
): Promise<void> {
  return showDialog(
    context,
    () => (
      <MemorialEventSaveReplayDetailPop actions={actions} replay={replay} slotNumber={slotNumber} />
    ),
    { label: 'リプレイ名を入力してね！', barrierDismissible: false },
  ).then(() => undefined);
};
