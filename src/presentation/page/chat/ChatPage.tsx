/*
 * Lays out the chat screen from the view model's state and turns taps into calls on that view
 * model. State flows down as props to the header, background, message list, badges and footer;
 * actions flow back through objects that close over the view model and the screen context. Those
 * objects are memoised and several children are wrapped in memo, so typing or a new message
 * redraws few of them. The draft text is the one piece of state the page holds itself. Two flags
 * guard input: isLoadingChat while a reply is awaited, and isLoading, which also puts a loading
 * screen on top.
 */
import { memo, useCallback, useMemo, useState, type MouseEvent } from 'react';
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { Appearance } from '../../../domain/model/appearance';
import { MySister } from '../../../domain/model/mySister';
import { SisterType } from '../../../domain/model/sisterType';
import { useBlocksBack, useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import { WakeUpPop } from '../../pop/WakeUpPop';
import { AppRouter } from '../../router/appRouter';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { ChatPageArguments } from '../../router/routeArguments';
import { AssetImage, SvgPicture } from '../../widget/AssetImage';
import { DiamondWidget } from '../../widget/DiamondWidget';
import { LoadingScreen } from '../../widget/LoadingScreen';
import { useNetworkImage } from '../../widget/networkImage';
import { RotatingDotsIndicator } from '../../widget/RotatingDotsIndicator';
import { ChatMessageList, type ChatMessageListActions } from './ChatMessageList';
import { chatViewModelProvider, type ChatViewModel } from './ChatViewModel';
import { _LevelWidget } from './LevelWidget';
import { MessageInputFooter, type MessageInputFooterActions } from './MessageInputFooter';
import { PresentGauge } from './PresentGauge';
import styles from './ChatPage.module.css';

/** Room at the top of the list for the balance, gauge and level badge laid over it. */
const listTopGap = 92;
/** Room at the bottom of the list for the input footer. */
const listBottomGap = 124;

/** One sister's chat: her picture behind the conversation, the badges over it, the footer below. */
export function ChatPage({ args }: { args: ChatPageArguments }) {
  const context = useScreenContext();
  const [state, vm] = useViewModel(chatViewModelProvider);
  // Each change of the draft renders this whole page again, which is why the props of the memoised
  // children below must keep their identity between renders.
  const [text, setText] = useState('');
  // Hands over the route's arguments. The page must render without a sister too: while mySister is
  // undefined the name is blank and no background is drawn, and without a sisterType the level
  // corner is left out.
  usePostFrameCallback(() => vm.initState(context, args.mySisterId, args.notifiedSisterInfo));
  // The header's own back button makes the same check at its tap, so both ways of leaving are
  // closed while a reply is awaited.
  useBlocksBack(state.isLoadingChat);

  // ChatMessageList is memoised and passes this object on to each row. A new object per render
  // would draw the list and its rows again at every keystroke.
  const listActions = useMemo<ChatMessageListActions>(
    () => ({
      scrollToEnd: () => vm.scrollToEnd(),
      changeIsValidMessageItemScrollState: () => vm.changeIsValidMessageItemScrollState(),
      onPressedVoicePlayButton: (chat, content) =>
        vm.onPressedVoicePlayButton(context, chat, content),
      onPressedReportChatButton: (content) => vm.onPressedReportChatButton(content),
      onScrolledNearTop: () => vm.onScrolledNearTop(),
      onScrolledNearEnd: () => vm.onScrolledNearEnd(),
    }),
    [vm, context],
  );
  const footerActions = useMemo<MessageInputFooterActions>(
    () => ({
      onPressedPresentButton: () => vm.onPressedPresentButton(context),
      onPressedVoiceSettingButton: () => vm.onPressedVoiceSettingButton(context),
      onPressedSkipAdSwitch: () => vm.onPressedSkipAdSwitch(context),
      onPressedVoiceSwitch: () => vm.onPressedVoiceSwitch(context),
      onPressedChitChatButton: () => vm.onPressedChitChatButton(context),
      onPressedSendChatButton: () => vm.onPressedSendChatButton(context),
      // The popup receives the view model itself, unlike the other buttons, which call one of its
      // methods.
      onPressedWakeUpButton: () => WakeUpPop.show(context, vm),
      onChangedNewUserContent: (t) => vm.onChangedNewUserContent(t),
    }),
    [vm, context],
  );

  // Kept stable for the memoised LevelWidget, which would otherwise draw again with every render
  // of the page.
  const onPressedStampButton = useCallback(() => vm.onPressedStampButton(context), [vm, context]);

  const mySister = state.mySister;
  const faceIcon = mySister ? Appearance.fromId(mySister.typeId).iconImage : undefined;
  // Stays undefined until the sister's type is known, and the header then leaves out the button
  // that depends on the level.
  const level = state.sisterType ? SisterType.level(state.sisterType) : undefined;

  // A tap that no control takes closes the keyboard.
  const onBackgroundClick = (e: MouseEvent) => {
    // The search goes up from the element tapped, so a tap on an icon inside a button finds the
    // button and leaves the focus alone. A tap on a bubble's plain text finds none of these and
    // closes the keyboard.
    if (!(e.target as Element).closest('button, input, a, label')) vm.focusNode.unfocus();
  };

  return (
    <div className={styles.page} onClick={onBackgroundClick}>
      <ChatHeader
        name={mySister?.name ?? ''}
        level={level}
        hasPlace={state.place !== undefined}
        vm={vm}
        context={context}
      />
      <div className={styles.body}>
        {mySister && <ChatBackground mySister={mySister} />}
        <ChatMessageList
          chatList={state.chatList}
          hasOlderChats={state.hasOlderChats}
          hasNewerChats={state.hasNewerChats}
          faceIcon={faceIcon}
          isLoadingChat={state.isLoadingChat}
          isValidMessageItemScroll={state.isValidMessageItemScroll}
          scrollController={vm.scrollController}
          actions={listActions}
          topGap={listTopGap}
          bottomGap={listBottomGap}
        />
        {state.sisterType && (
          <div className={styles.levelCorner}>
            <LevelWidget
              sisterType={state.sisterType}
              stampIconEnable={state.stampIconEnable}
              onPressedStampButton={onPressedStampButton}
            />
          </div>
        )}
        <div className={styles.balanceCorner}>
          <Balance paidDiamond={state.paidDiamond} freeDiamond={state.freeDiamond} />
          <Gauge presentStatus={state.presentStatus} />
        </div>
        <MessageInputFooter
          state={state}
          isValidSkipAd={vm.isValidSkipAd}
          isValidVoiceChat={vm.isValidVoiceChat}
          textHolder={{ text, setText }}
          focusNode={vm.focusNode}
          actions={footerActions}
        />
      </div>
      {state.isLoading && <LoadingScreen />}
    </div>
  );
}

// What a message changes is the list and the footer: the rest draws again only when its own
// values change.
const LevelWidget = memo(_LevelWidget);
const Balance = memo(DiamondWidget);
/**
 * The memo compares presentStatus by identity, so a status changed in place would not show; it has
 * to arrive as a new value.
 */
const Gauge = memo(PresentGauge);

/** The back button, her name and the buttons to the other screens. */
const ChatHeader = memo(function ChatHeader({
  name,
  level,
  hasPlace,
  vm,
  context,
}: {
  name: string;
  level: number | undefined;
  hasPlace: boolean;
  /**
   * The view model is passed whole so that the handlers can read its current state. The header is
   * not drawn again when only the loading flags change, so values captured at render could be out
   * of date by the time of a tap.
   */
  vm: ChatViewModel;
  context: ScreenContext;
}) {
  // The state at the tap decides, not the one this header was drawn with.
  const idle = () => !vm.state.isLoadingChat;
  // The place button appears from level 3 on; at level 2, or with the level still unknown, it is
  // absent. The card button checks isLoading where the other buttons check isLoadingChat, so it
  // also works while a reply is awaited.
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        aria-label="戻る"
        onClick={() => {
          if (idle()) AppRouter.pop(context);
        }}
      >
        <span className={styles.backArrow} />
      </button>
      <h1 className={styles.name}>{name}</h1>
      <div className={styles.headerButtons}>
        <HeaderButton
          label="メモリアルカード"
          icon={SvgGenImage.iconCard}
          onPressed={() => !vm.state.isLoading && vm.onPressedCardButton(context)}
        />
        {level !== undefined && level > 2 && (
          <HeaderButton
            label="デート場所"
            icon={hasPlace ? SvgGenImage.iconPlaceOn : SvgGenImage.iconPlaceOff}
            onPressed={() => idle() && vm.onPressedPlaceButton(context)}
          />
        )}
        <HeaderButton
          label="ゲーム"
          icon={SvgGenImage.iconGame}
          onPressed={() => idle() && vm.onPressedGameButton(context)}
        />
        <HeaderButton
          label="アルバム"
          icon={SvgGenImage.iconAlbum}
          onPressed={() => idle() && vm.onPressedAlbumButton(context)}
        />
      </div>
    </header>
  );
});

function HeaderButton({
  label,
  icon,
  onPressed,
}: {
  label: string;
  icon: string;
  /**
   * The result type is open because the handlers return false when their guard stops them, and
   * otherwise whatever the view model's method returns. The button discards it.
   */
  onPressed: () => unknown;
}) {
  return (
    <button
      type="button"
      className={styles.headerButton}
      aria-label={label}
      onClick={() => void onPressed()}
    >
      <SvgPicture path={icon} className={styles.headerIcon} />
    </button>
  );
}

/** Her level picture, or the special background she was given, darkened under the bubbles. */
const ChatBackground = memo(function ChatBackground({ mySister }: { mySister: MySister }) {
  const special = mySister.backgroundSpecialImageURL;
  // The level picture is a bundled asset and is drawn directly. The special one comes from a URL
  // and has its own component, because its loading hook may not be called conditionally and should
  // run only when there is such a picture.
  return (
    <div className={styles.background} data-testid="chat-background">
      {special === '' ? (
        <AssetImage path={MySister.backgroundImage(mySister)} className={styles.backgroundImage} />
      ) : (
        <SpecialBackground url={special} />
      )}
    </div>
  );
});

function SpecialBackground({ url }: { url: string }) {
  // The image element is created only once the hook reports neither loading nor failed, so no
  // broken or half-loaded picture appears behind the bubbles.
  const status = useNetworkImage(url);
  if (status === 'loading') {
    return (
      <div className={styles.backgroundLoading}>
        <RotatingDotsIndicator />
      </div>
    );
  }
  // On failure the background box stays empty and the conversation over it remains usable; the
  // level picture is not put in its place.
  if (status === 'failed') return null;
  // The empty alt text marks the picture as decoration for screen readers, and dragging is off so
  // that a drag over the background does not pick up the image.
  return <img src={url} alt="" className={styles.backgroundImage} draggable={false} />;
}
