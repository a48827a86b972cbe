/*
 * Lays out the whole settings screen: the back button, the account picture with its label, the
 * contact settings, and a list of rows for device, cache, support, rights and version. The page
 * only reads the shared setting state and hands each press to the view model, except for going
 * back, which it asks of the router directly. The contact section subscribes to the same view
 * model by itself, so nothing is passed down to it.
 */
import { AssetGenImage } from '../../../application/gen/assets.gen';
import { appConfig } from '../../../infrastructure/appConfig';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import { AppRouter } from '../../router/appRouter';
import { AssetImage } from '../../widget/AssetImage';
import { ContactSetting } from './ContactSetting';
import { userIdTapThreshold } from './settingState';
import { settingViewModelProvider } from './SettingViewModel';
import styles from './SettingPage.module.css';

/** Who the user is to the sisters, their contacts, the cache, links and the version. */
export function SettingPage() {
  const context = useScreenContext();
  const [state, viewModel] = useViewModel(settingViewModelProvider);
  // Loading goes through the callback hook instead of running in the render body, since it changes
  // the very state this component renders from. Until it has finished, the page must cope with a
  // missing relation.
  usePostFrameCallback(() => viewModel.initState());
  // Only id 1 selects the male picture. Every other id, and a relation that is not loaded, falls
  // to the female one, while the label beside it stays empty as long as there is no relation.
  const picture =
    state.relation?.id === 1
      ? AssetGenImage.imgRelationMaleCircle
      : AssetGenImage.imgRelationFemaleCircle;
  const onAccount = () => void viewModel.onPressedAccountButton(context);
  // The support row is a div acting as a button because it holds the mail address as selectable
  // text; a click on the address stops there, so selecting it does not also trigger the row. The
  // user id appears only when the tap count is strictly above the threshold, so reaching the
  // threshold exactly still shows nothing.
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="戻る"
          onClick={() => AppRouter.pop(context)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="#333"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>設定</h1>
      </header>
      <div className={styles.scroll}>
        <section className={styles.account}>
          <button type="button" className={styles.accountPicture} onClick={onAccount}>
            <AssetImage path={picture} fit="cover" width={84} height={84} alt="" />
            <span className={styles.accountChange}>性別変更</span>
          </button>
          <div className={styles.accountText}>
            <span className={styles.accountLead}>あなたは</span>
            <strong className={styles.accountLabel}>{state.relation?.label ?? ''}</strong>
          </div>
        </section>
        <hr className={styles.divider} />
        <ContactSetting />
        <hr className={styles.divider} />
        <nav className={styles.rows}>
          <button
            type="button"
            className={styles.row}
            onClick={() => void viewModel.onPressedPushSettingButton()}
          >
            <span>端末のプッシュ通知設定</span>
            <span className={styles.arrow} aria-hidden="true">
              ›
            </span>
          </button>
          <button
            type="button"
            className={styles.row}
            onClick={() => void viewModel.onPressedCacheDeleteButton(context)}
          >
            <span>キャッシュ削除</span>
          </button>
          <div
            role="button"
            tabIndex={0}
            className={styles.row}
            onClick={() => void viewModel.onPressedContactButton()}
          >
            <span>問い合わせ先</span>
            <span className={styles.selectable} onClick={(e) => e.stopPropagation()}>
              {appConfig.links.supportMail}
            </span>
          </div>
          <button
            type="button"
            className={styles.row}
            onClick={() => void viewModel.onPressedRightsButton()}
          >
            <span>権利表示</span>
          </button>
          <button
            type="button"
            className={`${styles.row} ${styles.grey}`}
            onClick={() => viewModel.onPressedAppVersionButton()}
          >
            <span>アプリバージョン</span>
            <span>{state.appVersion}</span>
          </button>
        </nav>
        {state.tapCount > userIdTapThreshold && (
          <p className={styles.userId} data-testid="user-id">
            {state.userId}
          </p>
        )}
      </div>
    </main>
  );
}
