/*
 * Draws the contact part of the settings screen: one main switch and, while that switch counts as
 * on, a row with a checkbox and a time button for each contact type. Both components read the same
 * setting state through the view model hook and keep no state of their own. An edit travels
 * through a view model call, and the controls show the new value only once that state has changed.
 */
import { SvgGenImage } from '../../../application/gen/assets.gen';
import { ContactStatus } from '../../../domain/model/contactStatus';
import { ContactType } from '../../../domain/model/contactType';
import { useScreenContext } from '../../../platform/navigation/useScreenContext';
import { useViewModel } from '../../../platform/viewmodel/useViewModel';
import { TimePickerSheet } from '../../sheet/TimePickerSheet';
import { SvgPicture } from '../../widget/AssetImage';
import { settingViewModelProvider } from './SettingViewModel';
import styles from './SettingPage.module.css';

/** The contact switch, and once it is on, the three slots and the recommended setting. */
export function ContactSetting() {
  const context = useScreenContext();
  const [state, viewModel] = useViewModel(settingViewModelProvider);
  // Both flags must hold. With the feature on but push notifications off, the switch shows off and
  // only the hint that invites switching on is rendered, whatever the slots hold.
  const on = state.isEnabledContactFeature && state.isEnabledPushNotification;
  return (
    <section className={styles.contact}>
      <label className={styles.switchRow}>
        <span className={styles.switchLabel}>いもうと からの連絡</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={on}
          onChange={(e) => void viewModel.onPressedContactSettingButton(context, e.target.checked)}
        />
      </label>
      {on ? (
        <>
          <p className={styles.hint}>設定を反映するには いもうと とチャットしてね！</p>
          {state.contactStatus &&
            ContactType.values.map((type) => <ContactSettingItem key={type.key} type={type} />)}
          <div className={styles.recommendRow}>
            <button
              type="button"
              className={styles.recommend}
              onClick={() => void viewModel.onPressedRecommendButton()}
            >
              おすすめ設定にする
            </button>
          </div>
        </>
      ) : (
        <p className={styles.hint}>ONにすると いもうと から連絡が届くようになるよ！</p>
      )}
    </section>
  );
}

function ContactSettingItem({ type }: { type: ContactType }) {
  const context = useScreenContext();
  const [state, viewModel] = useViewModel(settingViewModelProvider);
  const status = state.contactStatus;
  // The hooks above must run on every render, so this exit comes after them. It also narrows the
  // status to a present value for the code below.
  if (!status) return null;
  const active = ContactStatus.isActive(status, type);
  // A picker closed without a time leaves the slot as it was. Midnight still gets through the
  // check, because a picked time is an object and is truthy even when its hour and minute are both
  // 0.
  const openPicker = async () => {
    const time = await TimePickerSheet.show(context, ContactStatus.time(status, type));
    if (time) await viewModel.onConfirmSetTime(time, type);
  };
  // An inactive slot keeps its time visible but grey, and its button loses the click handler. It
  // is marked with aria-disabled rather than disabled, so it can still take focus and be read out.
  return (
    <div className={styles.slot} data-testid={`contact-${type.key}`}>
      <label className={styles.slotCheck}>
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={active}
          onChange={(e) => void viewModel.onChangedActiveContact(e.target.checked, type)}
        />
        <span>{type.label}</span>
      </label>
      <button
        type="button"
        className={active ? styles.timeButton : `${styles.timeButton} ${styles.timeOff}`}
        aria-disabled={!active}
        aria-label={`${type.label}の時刻 ${ContactStatus.timeText(status, type)}`}
        onClick={active ? () => void openPicker() : undefined}
      >
        <span>{ContactStatus.timeText(status, type)}</span>
        <SvgPicture
          path={SvgGenImage.iconTimer}
          width={20}
          height={20}
          color={active ? '#f26b85' : '#b8b8b8'}
        />
      </button>
    </div>
  );
}
