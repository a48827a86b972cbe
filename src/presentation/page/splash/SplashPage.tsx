import { AssetGenImage, SvgGenImage } from '../../../application/gen/assets.gen';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { usePostFrameCallback, useViewModel } from '../../../platform/viewmodel/useViewModel';
import { AssetImage, SvgPicture } from '../../widget/AssetImage';
import { PrimaryButton } from '../../widget/PrimaryButton';
import styles from './SplashPage.module.css';
import { splashViewModelProvider } from './SplashViewModel';

/** The start screen: the title artwork, the opening-video link and the start button. */
export function SplashPage() {
  const context = useScreenContext();
  const [state, viewModel] = useViewModel(splashViewModelProvider);
  usePostFrameCallback(() => viewModel.initState());
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>ぺるなど</h1>
      <AssetImage path={AssetGenImage.imgSplashBackground} className={styles.artwork} />
      <AssetImage path={AssetGenImage.imgSplashForeground} className={styles.artwork} />
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.youtube}
          onClick={() => viewModel.onPressedYoutubeButton()}
        >
          <SvgPicture path={SvgGenImage.iconYoutube} width={24} height={24} />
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
