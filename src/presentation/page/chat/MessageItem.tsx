import { useEffect, useRef } from 'react';
import { SvgGenImage } from '../../../application/gen/assets.gen';
import type { Chat } from '../../../domain/model/chat';
import { SvgPicture } from '../../widget/AssetImage';
import { FaceIcon } from './FaceIcon';
import styles from './ChatMessageList.module.css';

/** What a bubble asks of the chat: the opening scroll and the replay of a reply's voice. */
export interface MessageItemActions {
  scrollToEnd(): void;
  changeIsValidMessageItemScrollState(): unknown;
  onPressedVoicePlayButton(chat: Chat | undefined, content: string): unknown;
}

export interface MessageItemProps {
  readonly isSister: boolean;
  readonly text: string;
  readonly faceIcon: string | undefined;
  readonly timeText: string;
  readonly voiceFlag: number;
  readonly chat?: Chat;
  /** The state's opening-scroll flag as it was when this bubble was built. */
  readonly isValidMessageItemScroll: boolean;
  readonly actions: MessageItemActions;
}

/** One bubble: the sister's on the left under her face, the user's on the right. */
export function MessageItem({
  isSister,
  text,
  faceIcon,
  timeText,
  voiceFlag,
  chat,
  isValidMessageItemScroll,
  actions,
}: MessageItemProps) {
  // Only the flag seen at the first build counts, as the bubble's first frame decides.
  const scrollOnFirstFrame = useRef(isValidMessageItemScroll);
  useEffect(() => {
    if (!scrollOnFirstFrame.current) return;
    actions.scrollToEnd();
    void actions.changeIsValidMessageItemScrollState();
  }, [actions]);

  return (
    <div className={isSister ? styles.sisterItem : styles.userItem}>
      <div className={styles.row}>
        {isSister && faceIcon !== undefined && (
          <div className={styles.faceColumn}>
            <FaceIcon path={faceIcon} />
            {voiceFlag === 1 && (
              <button
                type="button"
                className={styles.play}
                aria-label="ボイスを再生"
                onClick={() => void actions.onPressedVoicePlayButton(chat, text)}
              >
                <SvgPicture path={SvgGenImage.iconVoice} className={styles.playIcon} />
              </button>
            )}
          </div>
        )}
        <p
          className={isSister ? styles.sisterBubble : styles.userBubble}
          data-testid={isSister ? 'sister-bubble' : 'user-bubble'}
        >
          {text}
        </p>
      </div>
      <time className={styles.time}>{timeText}</time>
    </div>
  );
}
