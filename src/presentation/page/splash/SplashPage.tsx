import { AssetGenImage } from '../../../application/gen/assets.gen';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import { AssetImage } from '../../widget/AssetImage';
import { PrimaryButton } from '../../widget/PrimaryButton';
import styles from './SplashPage.module.css';
import { splashViewModelProvider } from './SplashViewModel';

/**
 * Drawn in the page rather than shown as an SVG file: each SVG picture is a document of its
 * own, which the browser builds on the main thread as the start screen's script loads.
 */
function OpeningVideoIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="5" y="11" width="38" height="26" rx="9" fill="#ec5f8c" />
      <path
        d="M20.5 17.5 L31 24 L20.5 30.5 Z"
        fill="#ffffff"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The start screen: the title artwork, the opening-video link and the start button. */
export function SplashPage() {
  const context = useScreenContext();
  const [state, viewModel] = useViewModel(splashViewModelProvider);
  usePostFrameCallback(() => viewModel.initState());
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>ぺるなど</h1>
      <AssetImage path={AssetGenImage.imgSplashBackground} className={styles.artwork} />
      <AssetImage
        path={AssetGenImage.imgSplashForeground}
        className={styles.artwork}
        fetchPriority="high"
      />
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.youtube}
          onClick={() => viewModel.onPressedYoutubeButton()}
        >
          <OpeningVideoIcon />
          YouTubeでOP動画公開中
        </button>
        <PrimaryButton
          text={state.isLoading ? 'よみこみ中...' : 'チャットする'}
          widthRatio={0.7}
          onPressed={() => {
            if (!state.isLoading) void viewModel.onPressedStartButton(context);
          }}
        />
      </div>
    </main>
  );
}
