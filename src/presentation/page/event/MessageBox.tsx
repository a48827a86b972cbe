import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { onFontsLoaded } from '../../../platform/font/fontsLoaded';
import { assetUrl } from '../../widget/assetUrl';
import { PrimaryButton } from '../../widget/PrimaryButton';
import type { DisplayedTextNotifier } from './displayedTextNotifier';
import {
  fitMessage,
  maxMessageLines,
  messageFontPx,
  type FittedMessage,
  type MessageLayout,
} from './messageFit';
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
        <FittedText text={text} boxKey={`${boxWidth}x${boxHeight}:${onPressedLog ? 'log' : ''}`} />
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
function FittedText({ text, boxKey }: { text: string; boxKey: string }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLParagraphElement>(null);
  const [fitted, setFitted] = useState<FittedMessage>({ fontPx: messageFontPx[0], text });
  // A face that arrives later lays the text out anew, in other widths.
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => onFontsLoaded(() => setFontsLoaded((n) => n + 1)), []);
  useLayoutEffect(() => {
    const frame = frameRef.current;
    const probe = probeRef.current;
    if (!frame || !probe) return;
    const next = fitMessage(text, probeLayout(frame, probe));
    probe.textContent = '';
    setFitted((shown) => (shown.fontPx === next.fontPx && shown.text === next.text ? shown : next));
  }, [text, boxKey, fontsLoaded]);
  return (
    <div ref={frameRef} className={styles.messageFrame}>
      <p
        className={styles.messageText}
        style={{ fontSize: fitted.fontPx }}
        data-testid="message-text"
      >
        {fitted.text}
      </p>
      <p ref={probeRef} className={`${styles.messageText} ${styles.messageProbe}`} aria-hidden />
    </div>
  );
}

/** Lays candidates out in a hidden copy of the text, as wide as the text and styled alike. */
function probeLayout(frame: HTMLElement, probe: HTMLElement): MessageLayout {
  const lineHeightAt = (fontPx: number) => {
    probe.style.fontSize = `${fontPx}px`;
    return parseFloat(getComputedStyle(probe).lineHeight);
  };
  return {
    lines(text, fontPx) {
      const lineHeight = lineHeightAt(fontPx);
      probe.textContent = text;
      // Without layout (no lines of any height) the text is shown as it is.
      return lineHeight > 0 ? Math.round(probe.offsetHeight / lineHeight) : 0;
    },
    linesFitting(fontPx) {
      const lineHeight = lineHeightAt(fontPx);
      return lineHeight > 0 ? Math.floor(frame.clientHeight / lineHeight) : maxMessageLines;
    },
  };
}
