import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { assetUrl } from '../../widget/assetUrl';
import { PrimaryButton } from '../../widget/PrimaryButton';
import type { DisplayedTextNotifier } from './displayedTextNotifier';
import styles from './MemorialEventPage.module.css';

export interface MessageBoxProps {
  /** Shown instead of the typed text while the opening is awaited. */
  loadingText: string | undefined;
  nameText: string;
  boxWidth: number;
  boxHeight: number;
  /** Whether the corner mark ("Next→", or "Loading..." while loading) is shown. */
  isNext: boolean;
  isLoading: boolean;
  displayedText: DisplayedTextNotifier;
  onTap: () => void;
  /** The "会話ログ" button is shown only with it. */
  onPressedLog: (() => void) | undefined;
}

const largeFontPx = 14;
const smallFontPx = 12;

/** The speaker's name over the message, typed by the view model's text holder. */
export function MessageBox({
  loadingText,
  nameText,
  boxWidth,
  boxHeight,
  isNext,
  isLoading,
  displayedText,
  onTap,
  onPressedLog,
}: MessageBoxProps) {
  const typed = useSyncExternalStore(displayedText.subscribe, () => displayedText.text);
  const text = loadingText ?? typed;
  return (
    <div className={styles.messageBox} style={{ width: boxWidth, height: boxHeight }}>
      <div className={styles.nameRow}>
        <button
          type="button"
          className={styles.nameBox}
          style={{ backgroundImage: `url(${assetUrl(AssetGenImage.imgMemorialEventNameBox)})` }}
          onClick={onTap}
        >
          {nameText}
        </button>
        {onPressedLog && (
          <PrimaryButton text="会話ログ" widthRatio={0.25} onPressed={onPressedLog} />
        )}
      </div>
      <button
        type="button"
        className={styles.messageArea}
        style={{ backgroundImage: `url(${assetUrl(AssetGenImage.imgMemorialEventMessageBox)})` }}
        onClick={onTap}
        data-testid="message-box"
      >
        <FittedMessage text={text} />
        {isNext && (
          <span className={styles.nextMark} data-testid="next-mark">
            {isLoading ? 'Loading...' : 'Next→'}
          </span>
        )}
      </button>
    </div>
  );
}

/** At most five lines: 14 px, shrunk to 12 px when it does not fit, then cut with an ellipsis. */
function FittedMessage({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [fontPx, setFontPx] = useState(largeFontPx);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.style.fontSize = `${largeFontPx}px`;
    const overflows = box.scrollHeight > box.clientHeight + 1;
    box.style.fontSize = '';
    setFontPx(overflows ? smallFontPx : largeFontPx);
  }, [text]);
  return (
    <p ref={ref} className={styles.messageText} style={{ fontSize: fontPx }}>
      {text}
    </p>
  );
}
