/*
 * Renders the chat list's state and forwards each tap to ChatListViewModel, which does the
 * loading, navigation and dialogs. The screen context goes along with those calls that open a page
 * or dialog. Data comes back only through the view model's state, so the page keeps none itself.
 */
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { BannerAdView } from '../../../platform/ads/BannerAdView';
import { useBlocksBack, useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import { SvgPicture } from '../../widget/AssetImage';
import { ChatCard } from './ChatCard';
import { chatListViewModelProvider } from './ChatListViewModel';
import styles from './ChatListPage.module.css';

/** The home screen: one card per sister, the quota with the add button, and the banner. */
export function ChatListPage() {
  const context = useScreenContext();
  // Every field is undefined until the first load, which gives a first frame without cards and a
  // quota of 0.
  const [state, viewModel] = useViewModel(chatListViewModelProvider);
  useBlocksBack(true);
  // Loading waits until a frame has been drawn, because initState changes state and may open
  // dialogs, neither of which belongs in a render.
  usePostFrameCallback(() => viewModel.initState(context));
  // Cards are keyed by sister id, so deleting one leaves the others' elements in place. Each card
  // receives the same notifiedSisterInfo and compares the id itself.
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>チャット</h1>
        <div className={styles.appBarActions}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="お知らせ"
            onClick={() => void viewModel.onPressedNotificationButton()}
          >
            <SvgPicture path={SvgGenImage.iconNotification} width={26} height={26} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="設定"
            onClick={() => viewModel.onPressedSettingButton(context)}
          >
            <SvgPicture path={SvgGenImage.iconSetting} width={26} height={26} />
          </button>
        </div>
      </header>
      <div className={styles.scroll}>
        {state.mySisters?.map((sister) => (
          <ChatCard
            key={sister.id}
            mySister={sister}
            notifiedSisterInfo={state.notifiedSisterInfo}
            onPressed={() =>
              viewModel.onPressedChatSelectItem(context, state.notifiedSisterInfo, sister.id)
            }
            onPressedReset={() => void viewModel.onPressedResetChatButton(context, sister)}
          />
        ))}
        <div className={styles.quotaRow}>
          <span className={styles.quota}>最大 いもうと枠：{state.availableSisterQuota ?? 0}</span>
          <button
            type="button"
            className={styles.addButton}
            onClick={() => viewModel.onPressedSisterAddButton(context)}
          >
            <SvgPicture path={SvgGenImage.iconPlus} width={22} height={22} />
            いもうと を追加
          </button>
        </div>
      </div>
      <div className={styles.banner}>
        <BannerAdView holder={viewModel.bannerAd} />
      </div>
    </main>
  );
}
