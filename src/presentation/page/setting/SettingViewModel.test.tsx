/*
 * Runs the settings view model against the world built by sisterWorld and checks both its state
 * and what reaches the preferences, the notifications, the launcher, the voice cache and the
 * screen stack. Every test goes through setup, which writes stored values before the view model is
 * attached. Tests that change a contact slot await initState first, because those handlers return
 * early while no contact status is loaded. Handlers that open a dialog are started without
 * awaiting them, then the world is settled and a button is clicked.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContactStatus } from '../../../domain/model/contactStatus';
import { ContactType } from '../../../domain/model/contactType';
import { Relation } from '../../../domain/model/relation';
import { sisterWorld } from '../../../test/sisterWorld';
import { formatContactTime } from './contactTime';
import { initialSettingState } from './settingState';
import { SettingViewModel } from './SettingViewModel';

/**
 * A parameter default replaces undefined only, so a null relation gets through to the check below
 * and nothing is stored for it. That is how the label for a missing relation is reached.
 */
async function setup({ granted = true, relation = Relation.female as Relation | null } = {}) {
  const world = sisterWorld();
  world.notifications.granted = granted;
  if (relation) await world.preferences.set('relation', relation);
  await world.preferences.set('userId', 'user-123');
  const viewModel = new SettingViewModel('2.3.4').attach(world.container);
  return { world, viewModel };
}

describe('SettingViewModel', () => {
  it('starts from the initial state and fills every field but the tap count', async () => {
    const { viewModel } = await setup();
    expect(viewModel.state).toEqual(initialSettingState);
    // Tapping before loading moves the count off its initial 0. Only then does the 1 expected
    // below tell a count that initState kept from one it reset.
    viewModel.onPressedAppVersionButton();
    await viewModel.initState();
    expect(viewModel.state).toEqual({
      isEnabledContactFeature: true,
      isEnabledPushNotification: true,
      contactStatus: ContactStatus.initial,
      relation: Relation.female,
      appVersion: '2.3.4',
      tapCount: 1,
      userId: 'user-123',
    });
  });

  // The cases cover padding of both parts, the last minute of the day and midnight, where a zero
  // must still be written as two digits.
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('writes the picked time %j as "%s" for its slot only', async (time, text) => {
    const { world, viewModel } = await setup();
    await viewModel.initState();
    await viewModel.onConfirmSetTime(time, ContactType.evening);
    const stored = await world.preferences.get('contactStatus');
    // Spreading the initial status and replacing one field also proves that the morning and night
    // slots and all three switches were left alone.
    expect(stored).toEqual({ ...ContactStatus.initial, setTimeEveningStr: text });
    expect(viewModel.state.contactStatus).toEqual(stored);
    expect(formatContactTime(time)).toBe(text);
  });

  // Each case flips its slot away from the initial value: morning starts on and night starts off,
  // so a handler that did nothing would fail.
  it.each([
    [ContactType.morning, 'isActiveContactMorning', false],
    [ContactType.night, 'isActiveContactNight', true],
  ] as const)('switches the %s slot and stores it', async (type, field, value) => {
    const { world, viewModel } = await setup();
    await viewModel.initState();
    await viewModel.onChangedActiveContact(value, type);
    expect((await world.preferences.get('contactStatus'))[field]).toBe(value);
    expect(viewModel.state.contactStatus?.[field]).toBe(value);
  });

  it('stores exactly the recommended setting', async () => {
    const { world, viewModel } = await setup();
    await viewModel.initState();
    // These two changes move the status off its initial value first. The recommended status is the
    // initial one, so without them the check could pass although the button stored nothing.
    await viewModel.onConfirmSetTime({ hour: 9, minute: 30 }, ContactType.morning);
    await viewModel.onChangedActiveContact(true, ContactType.night);
    await viewModel.onPressedRecommendButton();
    // The recommended hour is "7:00", without the leading zero that a picked time gets ("07:00"),
    // so the text must match exactly.
    expect(await world.preferences.get('contactStatus')).toEqual({
      isActiveContactMorning: true,
      setTimeMorningStr: '7:00',
      isActiveContactEvening: true,
      setTimeEveningStr: '18:00',
      isActiveContactNight: false,
      setTimeNightStr: '22:00',
    });
  });

  it('switching contacts on without permission asks for it and stores nothing', async () => {
    const { world, viewModel } = await setup({ granted: false });
    // Stored as off because the initial state says on; a wrongly stored true would then show in
    // the last two checks.
    await world.preferences.set('contactFeatureFlag', false);
    await viewModel.initState();
    // initState has loaded the refused permission, so this call takes the dialog branch. Its
    // promise is kept and awaited after the click, as it waits on the dialog.
    const asked = viewModel.onPressedContactSettingButton(world.context, true);
    await world.settle();
    expect(screen.getByText('通知の設定へ')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '通知の設定へ' }).click());
    await act(() => asked);
    await world.settle();
    expect(world.launcher.appSettingsOpenings).toBe(1);
    expect(await world.preferences.get('contactFeatureFlag')).toBe(false);
    expect(viewModel.state.isEnabledContactFeature).toBe(false);
  });

  it('switching contacts off works without permission and cancels the schedule', async () => {
    // No initState is needed here: the permission is false in the initial state already, and
    // switching off passes whatever the permission is.
    const { world, viewModel } = await setup({ granted: false });
    // A schedule is stored beforehand so that its removal, checked at the end, is a real change.
    await world.preferences.set('scheduledNotificationsInfo', {
      mySisterId: 'a',
      scheduledTimeMorningUnix: 1,
      scheduledTimeEveningUnix: 2,
      scheduledTimeNightUnix: 3,
      scheduledTimeWeeklyUnix: 4,
    });
    await viewModel.onPressedContactSettingButton(world.context, false);
    expect(await world.preferences.get('contactFeatureFlag')).toBe(false);
    expect(world.notifications.cancelAll).toBe(1);
    expect(await world.preferences.get('scheduledNotificationsInfo')).toBeUndefined();
  });

  it('counts taps on the version row from 0 on every visit', async () => {
    const { world, viewModel } = await setup();
    for (let i = 0; i < 10; i++) viewModel.onPressedAppVersionButton();
    expect(viewModel.state.tapCount).toBe(10);
    // A second view model on the same container begins at 0, so the count lives in the view
    // model's own state and is not stored.
    expect(new SettingViewModel().attach(world.container).state.tapCount).toBe(0);
  });

  it.each([
    [Relation.female, 'おねえちゃん'],
    [null, 'おにいちゃん'],
  ])(
    'asks before changing the relation %s and opens the relation screen in update mode',
    async (relation, label) => {
      const { world, viewModel } = await setup({ relation });
      void viewModel.onPressedAccountButton(world.context);
      await world.settle();
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(
        `あなたはいもうとたちの\n「${label}」です`,
      );
      // The stack expected next holds no dialog entry: confirming closes the dialog as well as
      // opening the relation screen.
      act(() => screen.getByRole('button', { name: 'はい' }).click());
      expect(world.stack()).toEqual(['screen', 'relation']);
    },
  );

  it('deletes the voice cache after confirmation and says so', async () => {
    const { world, viewModel } = await setup();
    void viewModel.onPressedCacheDeleteButton(world.context);
    await world.settle();
    // The first dialog only asks. The deletion and the second dialog follow from this click, hence
    // the second settle.
    act(() => screen.getByRole('button', { name: 'はい' }).click());
    await world.settle();
    expect(world.chats.voiceCacheDeletions).toBe(1);
    expect(screen.getByText('キャッシュデータを削除しました。')).toBeTruthy();
  });

  it('opens the support mail and the rights page', async () => {
    const { world, viewModel } = await setup();
    await viewModel.onPressedContactButton();
    await viewModel.onPressedRightsButton();
    expect(world.launcher.launched).toEqual([
      'mailto:support@example.com',
      'https://example.com/perunado/rights',
    ]);
  });
});
