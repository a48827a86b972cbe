import { useState } from 'react';
import type { MemorialCardReplay } from '../../domain/model/memorialCardReplay';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { AppRouter } from '../router/appRouter';
import { PrimaryButton } from '../widget/PrimaryButton';
import { ReplayWidget } from '../widget/ReplayWidget';
import { SecondaryButton } from '../widget/SecondaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';

/** What the save dialogs ask of the event's view model. */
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

const modal = { barrierDismissible: false } as const;

/** Whether to keep the finished event as a replay. */
export function MemorialEventSaveReplayPop({ actions }: { actions: ReplaySaveActions }) {
  const context = useScreenContext();
  return (
    <PopCard>
      <h2>今回のイベントを保存しますか？</h2>
      <SecondaryButton
        text="いいえ"
        widthRatio={0.3}
        onPressed={() => context.mounted && AppRouter.popUntil(context, 2)}
      />
      <PrimaryButton
        text="はい"
        widthRatio={0.3}
        onPressed={() => actions.onPressedReplaySaveButton(context)}
      />
    </PopCard>
  );
}

MemorialEventSaveReplayPop.show = async function show(
  context: ScreenContext,
  actions: ReplaySaveActions,
): Promise<void> {
  if (!context.mounted) return;
  sendPopView('memorial_event_save_replay_pop');
  await showDialog(context, () => <MemorialEventSaveReplayPop actions={actions} />, modal);
};

/** The choice of one of the card's three replay slots. */
export function MemorialEventSaveReplayDetailsPop({
  actions,
  slots,
}: {
  actions: ReplaySaveActions;
  slots: readonly (MemorialCardReplay | undefined)[];
}) {
  const context = useScreenContext();
  return (
    <PopCard>
      <h2>保存場所を選んでください</h2>
      {slots.map((replay, i) => (
        <ReplayWidget
          key={i}
          replayNumber={i + 1}
          {...(replay ? { replay } : {})}
          onTap={() => actions.onPressedReplaySaveDetailsSelectButton(context, replay, i + 1)}
        />
      ))}
      <PrimaryButton
        text="保存をやめる"
        widthRatio={0.4}
        onPressed={() => context.mounted && AppRouter.pop(context)}
      />
    </PopCard>
  );
}

MemorialEventSaveReplayDetailsPop.show = async function show(
  context: ScreenContext,
  actions: ReplaySaveActions,
  slot1?: MemorialCardReplay,
  slot2?: MemorialCardReplay,
  slot3?: MemorialCardReplay,
): Promise<void> {
  const slots = [slot1, slot2, slot3];
  await showDialog(
    context,
    () => <MemorialEventSaveReplayDetailsPop actions={actions} slots={slots} />,
    modal,
  );
};

/** The title of the replay about to be saved into a slot. */
export function MemorialEventSaveReplayDetailPop({
  actions,
  replay,
  slotNumber,
}: {
  actions: ReplaySaveActions;
  replay: MemorialCardReplay | undefined;
  slotNumber: number;
}) {
  const context = useScreenContext();
  const [title, setTitle] = useState('');
  return (
    <PopCard>
      <h2>リプレイ名を入力してね！</h2>
      <input
        value={title}
        placeholder="最大10文字"
        maxLength={10}
        onChange={(e) => {
          setTitle(e.target.value);
          actions.onChangedReplayTitleInput(e.target.value);
        }}
      />
      <p>以下リプレイを上書きします</p>
      <ReplayWidget replayNumber={slotNumber} {...(replay ? { replay } : {})} />
      <SecondaryButton
        text="戻る"
        widthRatio={0.35}
        onPressed={() => context.mounted && AppRouter.pop(context)}
      />
      <PrimaryButton
        text="保存"
        widthRatio={0.35}
        onPressed={() => actions.onPressedReplaySaveDetailOKButton(context, slotNumber)}
      />
    </PopCard>
  );
}

MemorialEventSaveReplayDetailPop.show = async function show(
  context: ScreenContext,
  actions: ReplaySaveActions,
  replay: MemorialCardReplay | undefined,
  slotNumber: number,
): Promise<void> {
  await showDialog(
    context,
    () => (
      <MemorialEventSaveReplayDetailPop actions={actions} replay={replay} slotNumber={slotNumber} />
    ),
    modal,
  );
};
