/*
 * Holds the logic behind a sister's album. Its services come from the container in build, and its
 * state starts with an empty list. initState and initSpecialAlbumState are separate entries that
 * build does not call: the first deals with the introduction and then starts the banner, the
 * second puts the special pictures into the state. A tap reports an analytics event and opens the
 * detail screen, with either a level or an image address given and the other null.
 */
import { analyticsEvent } from '../../../application/analytics/event';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import type { MySister } from '../../../domain/model/mySister';
import {
  sisterRepositoryProvider,
  type SisterRepository,
} from '../../../domain/repository/sisterRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { adMobServiceProvider } from '../../../infrastructure/firebase/admobService';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../../infrastructure/firebase/analyticsService';
import { BannerAdNotifier } from '../../../infrastructure/firebase/bannerAdNotifier';
import { adNetworkProvider } from '../../../platform/ads/adNetworkProvider';
import type { ProviderContainer } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { IntroductionPop } from '../../pop/IntroductionPop';
import { AppRouter } from '../../router/appRouter';
import { AlbumDetailPageArguments } from '../../router/routeArguments';
import { specialAlbumImages } from './albumCells';
import { AlbumState } from './albumState';

/** A sister's album: the first-visit introduction, the banner, the special pictures, the taps. */
export class AlbumViewModel extends ViewModel<AlbumState> {
  private analyticsService!: AnalyticsService;
  private sisterRepository!: SisterRepository;
  private userRepository!: UserRepository;
  /** The banner of this screen, made with the view model. */
  bannerAd!: BannerAdNotifier;

  protected build(container: ProviderContainer): AlbumState {
    container.read(adMobServiceProvider);
    this.analyticsService = container.read(analyticsServiceProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    this.userRepository = container.read(userRepositoryProvider);
    this.bannerAd = new BannerAdNotifier(container.read(adNetworkProvider));
    return AlbumState.initial;
  }

  async initState(context: ScreenContext): Promise<void> {
    // Awaited, so the banner is requested only once the introduction step is over; if that step
    // rejects, no banner is requested. The banner load itself is not awaited, so initState can
    // resolve before there is one.
    await this._checkAlbumIntroductionPop(context);
    void this._loadBannerAd();
  }

  private async _checkAlbumIntroductionPop(context: ScreenContext): Promise<void> {
    // The screen can close while the flag is being read, so mounted is checked after that await
    // and before the dialog needs the context.
    if (!(await this.userRepository.isPresentedAlbumIntroduction) || !context.mounted) return;
    await IntroductionPop.show(context, AssetGenImage.introduce.imgAlbum, { label: 'アルバム' });
    await this.userRepository.updateAlbumIntroductionFlag();
  }

  private _loadBannerAd(): Promise<void> {
    return this.bannerAd.setBannerAd();
  }

  initSpecialAlbumState(sister: MySister): void {
    const sets = this.sisterRepository.getAvailableLimitedItemList();
    const limitedImageInfoList = specialAlbumImages(sets, sister.typeId);
    // The list is replaced, not added to, so a second call leaves no duplicates. With sets for
    // appearances 1, 2 and 2 and a sister of appearance 2, the pictures of the last two sets are
    // stored, in that order.
    this.setState(AlbumState.copyWith(this.state, { limitedImageInfoList }));
  }

  /**
   * The level goes on as given, with no look at whether it is locked, so a locked cell has to come
   * without a tap action.
   */
  onTapAlbumItem(context: ScreenContext, level: number, sister: MySister): void {
    this.analyticsService.sendEvent(analyticsEvent('select_album_image'));
    void AppRouter.pushNamed(context, 'album_detail', {
      extra: new AlbumDetailPageArguments(sister, level, null),
    });
  }

  onTapSpecialAlbumItem(context: ScreenContext, imageUrl: string, sister: MySister): void {
    this.analyticsService.sendEvent(
      analyticsEvent('select_album_special_image', {
        sister_type_id: sister.typeId,
        sister_personality_id: sister.personalityId,
        special_image_url: imageUrl,
      }),
    );
    void AppRouter.pushNamed(context, 'album_detail', {
      extra: new AlbumDetailPageArguments(sister, null, imageUrl),
    });
  }

  /** The banner belongs to this screen and goes with it. */
  protected override onDispose(): void {
    // Optional because the screen can close before the notifier holds a banner.
    void this.bannerAd.bannerAd?.dispose();
  }
}

export const albumViewModelProvider = viewModelProvider(
  'albumViewModel',
  () => new AlbumViewModel(),
);
