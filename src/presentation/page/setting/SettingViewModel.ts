/*
 * Loads the settings from the user repository and the notification service into one state object,
 * and writes each change back. build only fetches the services and returns the initial state;
 * initState then fills it and must have finished before a contact slot can be changed. Handlers
 * that change a contact setting store first and update the state afterwards, so a rejected write
 * leaves the screen on the old value. Actions that need consent or permission go through a dialog,
 * whose primary button runs the next step.
 */
import { ContactStatus, type TimeOfDay } from '../../../domain/model/contactStatus';
import type { ContactType } from '../../../domain/model/contactType';
import { Relation } from '../../../domain/model/relation';
import { appConfig } from '../../../infrastructure/appConfig';
import {
  pushNotificationServiceProvider,
  type PushNotifications,
} from '../../../infrastructure/local/pushNotificationService';
import type { ProviderContainer } from '../../../platform/di/provider';
import { urlLauncherProvider, type UrlLauncher } from '../../../platform/links/urlLauncher';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { Pop } from '../../pop/Pop';
import { AppRouter } from '../../router/appRouter';
import { formatContactTime, recommendedContactStatus } from './contactTime';
import { initialSettingState, type SettingState } from './settingState';
import { settingChatsProvider, type SettingChats } from '../repositoryViews';

/** The settings screen: relation, contact notifications, cache, links and the version. */
export class SettingViewModel extends ViewModel<SettingState> {
  /**
   * These four are assigned in build, since the container is not there yet in the constructor.
   * Until then they are undefined despite their types.
   */
  private pushNotificationService!: PushNotifications;
  private userRepository!: UserRepository;
  private chatRepository!: SettingChats;
  private urlLauncher!: UrlLauncher;

  /**
   * The version can be passed in, so a caller such as a test need not depend on the configured
   * one.
   */
  constructor(private readonly appVersion: string = appConfig.appVersion) {
    super();
  }

  protected build(container: ProviderContainer): SettingState {
    this.pushNotificationService = container.read(pushNotificationServiceProvider);
    this.userRepository = container.read(userRepositoryProvider);
    this.chatRepository = container.read(settingChatsProvider);
    this.urlLauncher = container.read(urlLauncherProvider);
    return initialSettingState;
  }

  /**
   * Merges into the state as it is at the time of the call, so fields not named in the changes
   * keep their latest value.
   */
  private update(changes: Partial<SettingState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /**
   * Everything is read before the single update, so the screen gets no half-loaded mix, and a
   * rejected read leaves the state as it was. The tap count is left out on purpose of the fields
   * set here: taps made while loading survive.
   */
  async initState(): Promise<void> {
    const isEnabledContactFeature = await this.userRepository.isEnabledContactFeature;
    const isEnabledPushNotification = await this.pushNotificationService.isGrantedPermission;
    const contactStatus = await this.userRepository.contactStatus;
    const relation = await this.userRepository.relation;
    const userId = await this.userRepository.userId;
    this.update({
      isEnabledContactFeature,
      isEnabledPushNotification,
      contactStatus,
      relation: relation ?? this.state.relation,
      appVersion: this.appVersion,
      userId: userId ?? '',
    });
  }

  async onPressedAccountButton(context: ScreenContext): Promise<void> {
    // Read from the repository, not from the state, so the label is right even before initState
    // has run. The wait is also why the context is checked next: the screen may have gone
    // meanwhile.
    const relation = await this.userRepository.relation;
    if (!context.mounted) return;
    // With no relation stored the label is that of Relation.male; the state itself is not changed
    // by this fallback.
    const label = (relation ?? Relation.male).label;
    await Pop.show(context, 'update_relation_pop', {
      title: `あなたはいもうとたちの\n「${label}」です`,
      body: 'あなたと いもうと の関係を\n選び直しますか？',
      secondaryButtonText: 'いいえ',
      onPressedPrimaryButton: () => AppRouter.pushNamed(context, 'relation', { extra: true }),
    });
  }

  async onPressedContactSettingButton(context: ScreenContext, value: boolean): Promise<void> {
    // Switching off needs no permission. Switching on goes by the permission that initState last
    // loaded, which counts as refused before the first load.
    if (this.state.isEnabledPushNotification || !value) {
      await this.userRepository.updateContactFeature(value);
      this.update({ isEnabledContactFeature: value });
      return;
    }
    // On this path neither the repository nor the state is touched, so the switch stays where it
    // was; the user has to switch it on again after granting permission.
    await Pop.show(context, 'recommend_push_notification_pop', {
      title: 'プッシュ通知が\nOFFになっています',
      body: 'いもうとからの連絡を受け取るには、\n端末のプッシュ通知設定を\nONにしてください',
      primaryButtonText: '通知の設定へ',
      onPressedPrimaryButton: () => this.onPressedPushSettingButton(),
    });
  }

  /**
   * The slot handlers derive the next status from the loaded one. Before initState there is none,
   * and they return without storing anything.
   */
  async onChangedActiveContact(value: boolean, type: ContactType): Promise<void> {
    const status = this.state.contactStatus;
    if (!status) return;
    const next = ContactStatus.withActive(status, type, value);
    await this.userRepository.updateContactStatus(next);
    this.update({ contactStatus: next });
  }

  async onConfirmSetTime(time: TimeOfDay, type: ContactType): Promise<void> {
    const status = this.state.contactStatus;
    if (!status) return;
    // Only the given slot's text changes; hour 7 and minute 5 are stored as "07:05".
    const next = ContactStatus.withTimeText(status, type, formatContactTime(time));
    await this.userRepository.updateContactStatus(next);
    this.update({ contactStatus: next });
  }

  /**
   * Needs no loaded status, unlike the slot handlers, because it replaces all three slots at once.
   */
  async onPressedRecommendButton(): Promise<void> {
    await this.userRepository.updateContactStatus(recommendedContactStatus);
    this.update({ contactStatus: recommendedContactStatus });
  }

  /**
   * Reloads everything once openAppSettings resolves, so a permission changed by then reaches the
   * state and decides the next switch.
   */
  async onPressedPushSettingButton(): Promise<void> {
    await this.urlLauncher.openAppSettings();
    await this.initState();
  }

  async onPressedCacheDeleteButton(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    await Pop.show(context, 'cache_delete_pop', {
      title: '端末のキャッシュデータを削除します。',
      body: 'よろしいですか？',
      secondaryButtonText: 'いいえ',
      onPressedPrimaryButton: () => this._deleteCache(context),
    });
  }

  /**
   * The cache is deleted even if the screen has closed; only the message depends on it. A rejected
   * deletion skips the message, so success is not announced wrongly.
   */
  async _deleteCache(context: ScreenContext): Promise<void> {
    await this.chatRepository.deleteVoiceCache();
    if (context.mounted) {
      await Pop.show(context, 'cache_delete_ok_pop', { title: 'キャッシュデータを削除しました。' });
    }
  }

  async onPressedContactButton(): Promise<void> {
    await this.urlLauncher.launchUrl(`mailto:${appConfig.links.supportMail}`);
  }

  async onPressedRightsButton(): Promise<void> {
    await this.urlLauncher.launchUrl(appConfig.links.rights);
  }

  /**
   * With a threshold of 9, the count of 10 after the tenth tap is the first to exceed it.
   */
  onPressedAppVersionButton(): void {
    this.update({ tapCount: this.state.tapCount + 1 });
  }
}

export const settingViewModelProvider = viewModelProvider(
  'settingViewModel',
  () => new SettingViewModel(),
);
