/*
 * Holds the text of the answer field, cuts it to the allowed length and reports each change to the
 * parent, while sending itself is left to onSend, which gets no text. The parent therefore has to
 * keep the last value from onChanged. The shared focusNode lets code outside blur the field and
 * learn whether it has focus.
 */
import { useEffect, useRef, useState } from 'react';
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { graphemes } from '../../../domain/model/memorialEvent';
import { SvgPicture } from '../../widget/AssetImage';
import type { FocusNode } from '../chat/chatControllers';
import styles from './MemorialEventPage.module.css';

/** Longest chat, in user-perceived characters. */
export const maxUserInputLength = 80;

export interface EventMessageInputFooterProps {
  isLoading: boolean;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  onSend: () => unknown;
}

/**
 * The event's answer row. Its text lives as long as the row, so every time the input opens
 * the field starts empty.
 */
export function EventMessageInputFooter({
  isLoading,
  focusNode,
  onChanged,
  onSend,
}: EventMessageInputFooterProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // Whatever attach returns becomes the effect's cleanup when the row goes or the node changes.
  useEffect(() => focusNode.attach({ blur: () => inputRef.current?.blur() }), [focusNode]);
  const change = (value: string) => {
    // Counted in graphemes so the cut does not split an emoji: 81 thumbs-up are kept as 80.
    const characters = graphemes(value);
    const kept =
      characters.length > maxUserInputLength
        ? characters.slice(0, maxUserInputLength).join('')
        : value;
    setText(kept);
    onChanged(kept);
  };
  return (
    <div className={styles.footer}>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        value={text}
        placeholder="返事を入力！"
        aria-label="返事"
        disabled={isLoading}
        onChange={(e) => change(e.target.value)}
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
      />
      <button
        type="button"
        className={styles.send}
        aria-label="送信"
        disabled={isLoading}
        onClick={() => {
          // Clears the field without waiting for onSend or calling onChanged.
          void onSend();
          setText('');
        }}
      >
        <SvgPicture path={SvgGenImage.iconSubmit} className={styles.sendIcon} />
      </button>
    </div>
  );
}
