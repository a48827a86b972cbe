/*
 * Draws the chat's bottom band from the state it is given and reports presses through actions; it
 * holds no chat state of its own. Two flags decide what works: isLoadingChat locks the field and
 * silences chit-chat, send and wake-up, while isReachedDayLimitToken also locks the field and
 * chit-chat and puts the wake-up button in the place of send. Typed text goes both to the page's
 * holder and to an action. The focusNode is told of focus and blur, and can take focus away from
 * the field.
 */
import { useEffect, useRef } from 'react';
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { SvgPicture } from '../../widget/AssetImage';
import { AutoSizeText } from '../../widget/AutoSizeText';
import type { FocusNode } from './chatControllers';
import type { ChatState } from './chatState';
import { SkipAdSwitch } from './SkipAdSwitch';
import { VoiceSwitch } from './VoiceSwitch';
import styles from './MessageInputFooter.module.css';

/** The footer's gestures, bound to the chat screen by its page. */
export interface MessageInputFooterActions {
  onPressedPresentButton(): unknown;
  onPressedVoiceSettingButton(): unknown;
  /**
   * Handed to the switch as a bare function, like onPressedVoiceSwitch, so an implementation must
   * not rely on this.
   */
  onPressedSkipAdSwitch(): unknown;
  onPressedVoiceSwitch(): unknown;
  onPressedChitChatButton(): unknown;
  onPressedSendChatButton(): unknown;
  onPressedWakeUpButton(): unknown;
  onChangedNewUserContent(text: string): unknown;
}

/** The input field's text, kept by the page for its life. */
export interface TextHolder {
  /**
   * The input is controlled by this value, so setText has to lead to a new render or the typed
   * text is lost.
   */
  readonly text: string;
  setText(text: string): void;
}

export interface MessageInputFooterProps {
  readonly state: ChatState;
  /**
   * False only greys the switch; its press still reaches the action, which has to decide what
   * happens.
   */
  readonly isValidSkipAd: boolean;
  readonly isValidVoiceChat: boolean;
  readonly textHolder: TextHolder;
  readonly focusNode: FocusNode;
  readonly actions: MessageInputFooterActions;
}

/**
 * Counted in UTF-16 units, so 💌 takes two and 40 of them fill the field. The browser applies it to
 * typing, not to text set through setText.
 */
export const maxUserContentLength = 80;

/** The band at the bottom: presents, voice setting and the two switches over the input row. */
export function MessageInputFooter({
  state,
  isValidSkipAd,
  isValidVoiceChat,
  textHolder,
  focusNode,
  actions,
}: MessageInputFooterProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // blur looks the input up when called, so it does nothing once the input is gone. What attach
  // returns goes to React as the effect's cleanup, and a different focusNode attaches anew.
  useEffect(() => focusNode.attach({ blur: () => inputRef.current?.blur() }), [focusNode]);
  const waiting = state.isLoadingChat;
  const asleep = state.isReachedDayLimitToken;
  const hint = MessageInputFooter.hintText(state);

  return (
    <footer className={styles.footer}>
      <div className={styles.firstRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="プレゼント"
          onClick={() => void actions.onPressedPresentButton()}
        >
          <SvgPicture path={SvgGenImage.iconPresent} className={styles.icon} />
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="ボイス設定"
          onClick={() => void actions.onPressedVoiceSettingButton()}
        >
          <SvgPicture path={SvgGenImage.iconVoiceSetting} className={styles.icon} />
        </button>
        <SkipAdSwitch
          skipAdSwitch={state.skipAdSwitch}
          skipRewardedAdPrice={state.skipRewardedAdPrice}
          greyed={!isValidSkipAd}
          onPressed={actions.onPressedSkipAdSwitch}
        />
        <VoiceSwitch
          voiceSwitch={state.voiceSwitch}
          voiceChatPrice={state.voiceChatPrice}
          skipRewardedAdPrice={state.skipRewardedAdPrice}
          freeVoice={state.freeVoice}
          greyed={!isValidVoiceChat}
          onPressed={actions.onPressedVoiceSwitch}
        />
      </div>
      <div className={styles.secondRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="雑談"
          onClick={() => {
            // The button stays enabled in the DOM, so this check alone keeps the press from the
            // action.
            if (!waiting && !asleep) void actions.onPressedChitChatButton();
          }}
        >
          <SvgPicture path={SvgGenImage.iconChitChat} className={styles.icon} />
        </button>
        <span className={styles.fieldBox}>
          <input
            ref={inputRef}
            className={styles.field}
            type="text"
            value={textHolder.text}
            maxLength={maxUserContentLength}
            placeholder={hint}
            aria-label="メッセージ"
            disabled={waiting || asleep}
            onChange={(e) => {
              textHolder.setText(e.target.value);
              void actions.onChangedNewUserContent(e.target.value);
            }}
            onFocus={() => focusNode.setHasFocus(true)}
            onBlur={() => focusNode.setHasFocus(false)}
          />
          {/* The placeholder cannot shrink to fit, so the hint is drawn over it while the field is empty. */}
          {textHolder.text === '' && (
            <span className={styles.hint} aria-hidden="true" data-testid="input-hint">
              <AutoSizeText className={styles.hintLine} align="start" shrink="font">
                {hint}
              </AutoSizeText>
            </span>
          )}
        </span>
        {asleep ? (
          <button
            type="button"
            className={styles.wakeUp}
            onClick={() => {
              // Both flags can be set at once, and then the button shows but does nothing.
              if (!waiting) void actions.onPressedWakeUpButton();
            }}
          >
            <SvgPicture path={SvgGenImage.iconDiamond} className={styles.wakeUpIcon} />
            で起こす
          </button>
        ) : (
          <button
            type="button"
            className={styles.sendButton}
            aria-label="送信"
            onClick={() => {
              // Leaves before the field is cleared, so text is kept while a reply is awaited.
              if (waiting) return;
              // The field empties at once, whatever the gates then decide.
              textHolder.setText('');
              // Takes no text: what was typed has already been reported through
              // onChangedNewUserContent, which the clearing above does not call.
              void actions.onPressedSendChatButton();
            }}
          >
            <SvgPicture
              path={state.voiceSwitch ? SvgGenImage.iconVoiceSubmit : SvgGenImage.iconSubmit}
              className={styles.sendIcon}
            />
          </button>
        )}
      </div>
    </footer>
  );
}

/** The field's hint: the first case that applies. */
MessageInputFooter.hintText = function hintText(state: ChatState): string {
  // Tested first, so a wait at the day limit still names her; before she is loaded it reads
  // いもうとの返信を待とう 💌.
  if (state.isLoadingChat) return `${state.mySister?.name ?? 'いもうと'}の返信を待とう 💌`;
  if (state.isReachedDayLimitToken) return '24時を過ぎると起きるかも？';
  if (state.isShowRewardedAd && !state.isDisabledRewardedAd) {
    return 'メッセージを送ろう！(広告が流れます)';
  }
  return 'メッセージを送ろう！ ';
};
