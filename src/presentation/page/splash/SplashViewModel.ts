import { isAppException } from '../../../platform/errors/exception';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { appConfig } from '../../../infrastructure/appConfig';
import { appExitProvider, type AppExit } from '../../../platform/appExit';
import type { ProviderContainer } from '../../../platform/di/provider';
import { nextPaintProvider } from '../../../platform/frame/afterNextPaint';
import { firstScreenProvider, type FirstScreen } from '../../../platform/frame/firstScreen';
import { urlLauncherProvider, type UrlLauncher } from '../../../platform/links/urlLauncher';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { Pop } from '../../pop/Pop';
import { AppRouter } from '../../router/appRouter';
import { routePreloaderProvider, type RoutePreloader } from '../../router/routePreloader';
import { SplashState } from './splashState';

/** The start screen's checks and its start button. */
export class SplashViewModel extends ViewModel<SplashState> {
  private userRepository!: UserRepository;
  private links!: UrlLauncher;
  private appExit!: AppExit;
  private preloadRoutes!: RoutePreloader;
  private firstScreen!: FirstScreen;
  private nextPaint!: () => Promise<void>;
  /** A start already running: a second tap would fetch and push twice. */
  private isStarting = false;

  protected build(container: ProviderContainer): SplashState {
    this.userRepository = container.read(userRepositoryProvider);
    this.links = container.read(urlLauncherProvider);
    this.appExit = container.read(appExitProvider);
    this.preloadRoutes = container.read(routePreloaderProvider);
    this.firstScreen = container.read(firstScreenProvider);
    this.nextPaint = container.read(nextPaintProvider);
    return SplashState.initial;
  }

  async initState(): Promise<void> {
    // The stored answer and the remote one are independent: the button waits for the slower.
    const [isRegistered] = await Promise.all([
      this.userRepository.isRegistered,
      this.userRepository.fetchAppStatus(),
    ]);
    const appStatus = await this.userRepository.appStatus;
    await this.userRepository.setUserId();
    this.setState(
      SplashState.copyWith(this.state, {
        isLoading: false,
        isRegistered,
        isMaintenance: appStatus.isMaintenance,
        isForceUpdate: appStatus.isForceUpdate,
      }),
    );
    // Once the button is ready, so the fetch does not delay it. A registered user's list leads
    // to a sister's chat, which is then ready for a tap as soon as the list shows.
    this.preloadRoutes(isRegistered ? ['chat_list', 'chat'] : ['relation']);
    this.firstScreen.ready();
    void this.firstScreen.readying(
      appStatus.isMaintenance || appStatus.isForceUpdate ? Promise.resolve() : this.readyStart(),
    );
  }

  /**
   * While the user looks at the ready button: the backend's code and the device's sign-in, which
   * the start's calls would otherwise wait for one after the other.
   */
  private async readyStart(): Promise<void> {
    // After the frame that shows the button ready, which this work must not hold back.
    await this.nextPaint();
    try {
      await this.userRepository.prepareServer();
    } catch (e) {
      // A failed call is met again, and told, by the start's own calls; a fault goes on.
      if (!isAppException(e)) throw e;
    }
  }

  async onPressedStartButton(context: ScreenContext): Promise<void> {
    // Checked and set with no await in between, so two taps in a row cannot both pass.
    if (this.state.isLoading || this.isStarting) return;
    this.isStarting = true;
    try {
      await this.start(context);
    } finally {
      // Also runs when the start throws or returns early after a dialog; otherwise the button
      // would stay dead.
      this.isStarting = false;
    }
  }

  /** Loads the user's balances and owned cards; false after the failure dialog. */
  async fetchServer(context: ScreenContext): Promise<boolean> {
    // Sent together; the balances are still the first answer taken.
    const ownedCards = this.userRepository.fetchOwnedCardsServer();
    ownedCards.catch(() => undefined);
    try {
      await this.userRepository.fetchServer();
      await ownedCards;
      return true;
    } catch (e) {
      if (!isAppException(e)) throw e;
      console.debug(String(e));
      if (context.mounted) {
        await Pop.show(context, 'fetch_user_error_pop', {
          title: 'サーバーエラー',
          body: '通信に失敗しました。時間をおいてお試しください。',
          primaryButtonText: 'OK',
        });
      }
      return false;
    }
  }

  onPressedYoutubeButton(): void {
    this.openLink(appConfig.links.openingVideo);
  }

  private openLink(url: string): void {
    // Not awaited, so the tap handler returns without waiting for the launch.
    void this.links.launchUrl(url);
  }

  /** Once, after a database that could not be read was set aside and a new one made. */
  private async tellUnreadableDatabase(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    await Pop.show(context, 'unreadable_data_pop', {
      title: 'データを読み込めませんでした',
      body: 'この端末に保存されていたチャット履歴などのデータが壊れていたため、読み込めませんでした。\nこれからのチャットは、新しく保存されます。',
      primaryButtonText: 'OK',
    });
    await this.userRepository.unreadableDatabaseNoticeTold();
  }

  private async start(context: ScreenContext): Promise<void> {
    if (this.state.isMaintenance) {
      await Pop.show(context, 'maintenance_pop', {
        title: 'メンテナンス',
        body: 'ただいまメンテナンス中のため、サービスを停止しております。\n今しばらくお待ちください。\n\nメンテナンスの詳細はX(Twitter)をご覧ください。',
        primaryButtonText: 'アプリを終了',
        onPressedPrimaryButton: () => this.appExit.exit(),
        secondaryButtonText: 'Xを開く',
        onPressedSecondaryButton: () => this.openLink(appConfig.links.socialAccount),
      });
      return;
    }
    if (this.state.isForceUpdate) {
      await Pop.show(context, 'force_update_pop', {
        title: 'アプリ更新',
        body: '最新バージョンへのアップデートが必要です',
        primaryButtonText: 'アップデート',
        onPressedPrimaryButton: () => this.openLink(appConfig.links.store),
      });
      return;
    }
    // Asked at once: the wait for the database's opening runs beside the fetch. A new user's
    // database holds nothing of hers yet, so her start does not wait for it to open.
    const notice = this.userRepository.isUnreadableDatabaseNoticeDue({
      waitForOpening: this.state.isRegistered,
    });
    notice.catch(() => undefined);
    // Sent with the user's data; its failure counts only once that data is in, as if asked after.
    const serverAppStatus = this.userRepository.fetchServerAppStatus();
    serverAppStatus.catch(() => undefined);
    if (!(await this.fetchServer(context))) return;
    await serverAppStatus;
    if (await notice) await this.tellUnreadableDatabase(context);
    if (this.state.isRegistered) await AppRouter.pushNamed(context, 'chat_list');
    else await AppRouter.pushNamed(context, 'relation');
  }
}

export const splashViewModelProvider = viewModelProvider('splash', () => new SplashViewModel());
