/*
 * Draws the voice dialog, a radio list over one confirm button, and opens it through a static
 * show. The rows and the button share one ChatViewModel: a row reads its checked state from
 * useChatState and reports a change to the view model, so the pick lives there and not in the
 * dialog. The confirm button passes the dialog's context on and does not pop the route itself.
 * show returns a promise that resolves without a value once the one from showDialog does.
 */
import { SvgGenImage } from '../../application/gen/assets.gen';
import { showDialog } from '../../platform/dialog/dialogHost';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import type { ChatViewModel } from '../page/chat/ChatViewModel';
import { useChatState } from '../page/chat/useChatState';
import { SvgPicture } from '../widget/AssetImage';
import { PrimaryButton } from '../widget/PrimaryButton';
import { PopCard } from './PopCard';
import { sendPopView } from './sendPopView';
import styles from './ChatPops.module.css';

const voiceModelIds = [1, 2, 3] as const;
/**
 * An id outside this table yields no number, so its title falls back to "ボイス " with nothing after
 * it; id 2 gives "ボイス ②".
 */
const circledNumbers: Readonly<Record<number, string>> = { 1: '①', 2: '②', 3: '③' };

/** Picks the voice model she speaks with; only "決定" stores the pick. */
export function VoiceSettingPop({ vm }: { vm: ChatViewModel }) {
  const context = useScreenContext();
  return (
    <PopCard>
      <div className={styles.scroll}>
        <h2 className={styles.title}>ボイス選択🎤</h2>
        <div role="radiogroup" className={styles.voiceList}>
          {voiceModelIds.map((id) => (
            <VoiceSelectItem key={id} vm={vm} voiceModelId={id} />
          ))}
        </div>
        <div className={styles.buttons}>
          <PrimaryButton
            text="決定"
            widthRatio={0.5}
            onPressed={() => context.mounted && vm.onPressedVoiceSettingOkButton(context)}
          />
        </div>
      </div>
    </PopCard>
  );
}

export function VoiceSelectItem({ vm, voiceModelId }: { vm: ChatViewModel; voiceModelId: number }) {
  const state = useChatState(vm);
  const title = `ボイス ${circledNumbers[voiceModelId] ?? ''}`;
  const selected = state.selectedVoiceModelId === voiceModelId;
  return (
    <label className={styles.voiceItem} data-selected={selected || undefined}>
      <input
        type="radio"
        name="voice-model"
        className={styles.radio}
        checked={selected}
        onChange={() => vm.onChangedSelectedVoiceModel(voiceModelId)}
      />
      <span className={styles.voiceTitle}>{title}</span>
      <button
        type="button"
        className={styles.sample}
        aria-label={`${title} のサンプル`}
        onClick={(e) => {
          // The sample button sits inside the row's label, so the click's default action is
          // cancelled to keep playing a sample from also changing the pick.
          e.preventDefault();
          // The button is not disabled in these states; the tap is just dropped here.
          if (state.isLoadingChat || state.isReachedDayLimitToken) return;
          void vm.onPressedSampleVoiceButton(voiceModelId);
        }}
      >
        <SvgPicture path={SvgGenImage.iconVoice} className={styles.sampleIcon} />
      </button>
    </label>
  );
}

VoiceSettingPop.show = function show(context: ScreenContext, vm: ChatViewModel): Promise<void> {
  // A screen that has already left gets no dialog and reports no view, and the caller's await
  // still completes.
  if (!context.mounted) return Promise.resolve();
  sendPopView(context, 'voice_setting_pop');
  return showDialog(context, () => <VoiceSettingPop vm={vm} />, { label: 'ボイス選択🎤' }).then(
    () => undefined,
  );
};
