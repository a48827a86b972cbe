import { SvgGenImage } from '../../../application/gen/assets.gen';
import { SvgPicture } from '../../widget/AssetImage';
import { ChatSwitch, PriceLine } from './ChatSwitch';
import styles from './ChatSwitch.module.css';

export interface VoiceSwitchProps {
  readonly voiceSwitch: boolean;
  readonly voiceChatPrice: number;
  /** The skip-ad price decides the sale badge here as well. */
  readonly skipRewardedAdPrice: number;
  readonly freeVoice: number | undefined;
  readonly greyed: boolean;
  readonly onPressed: () => unknown;
}

/** Replies come with her voice when on. */
export function VoiceSwitch({
  voiceSwitch,
  voiceChatPrice,
  skipRewardedAdPrice,
  freeVoice,
  greyed,
  onPressed,
}: VoiceSwitchProps) {
  // An unknown count reads as none left rather than as a missing number.
  const free = freeVoice ?? 0;
  const freeLine = <span className={styles.sub}>{`あと ${free}回無料`}</span>;
  return (
    <ChatSwitch
      name="ボイス"
      on={voiceSwitch}
      greyed={greyed}
      onPressed={onPressed}
      knob={<SvgPicture path={SvgGenImage.iconNote} className={styles.knobIcon} />}
      label={
        voiceSwitch ? (
          <>
            <span className={styles.title}>ボイスON</span>
            {free < 1 && <PriceLine price={voiceChatPrice} sale={skipRewardedAdPrice < 20} />}
            {free > 0 && freeLine}
          </>
        ) : (
          <>
            <span className={styles.title}>ボイスOFF</span>
            {freeLine}
          </>
        )
      }
    />
  );
}
