/*
 * Drives the chat list's view model against a simulated world of preferences, ads, notifications,
 * navigation and a clock. Cases seed the preferences, run the visit through initState and then
 * press buttons, reading the results from the view model's state, the navigation stack and the
 * world's recorded calls. Dialogs hold a visit open until they are closed, so those cases start
 * the visit without awaiting it, let the world settle, click, and only then wait for the end.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContactType } from '../../../domain/model/contactType';
import { SisterType } from '../../../domain/model/sisterType';
import { sister, sisterWorld } from '../../../test/sisterWorld';
import { ChatPageArguments } from '../../router/routeArguments';
import { ChatListViewModel } from './ChatListViewModel';

const hour = 3_600_000;

/**
 * The defaults give two sisters and an introduction already seen, so a visit opens no dialog
 * unless a case asks for one.
 */
async function setup({ sisters = [sister('a', 1), sister('b', 2)], seen = true } = {}) {
  const world = sisterWorld();
  await world.preferences.set('mySisterList', sisters);
  // Most cases look past the one-time contact introduction.
  if (seen) await world.preferences.set('contactIntroductionFlag', false);
  const viewModel = new ChatListViewModel().attach(world.container);
  // Returns a promise that settles when the whole visit has finished, including its dialogs; act
  // applies the state changes made on the way.
  const init = () => act(() => viewModel.initState(world.context));
  return { world, viewModel, init };
}

/**
 * Rewrites the stored progress of one sister type, not of a sister: the level belongs to the look.
 * The view model notices it at the next visit.
 */
async function raiseLevel(world: ReturnType<typeof sisterWorld>, typeId: number, exp: number) {
  await world.preferences.update('sisterTypeList', (list) =>
    list.map((t) => (t.id === typeId ? SisterType.create({ ...t, exp }) : t)),
  );
}

describe('ChatListViewModel.initState', () => {
  it('loads sisters, quota and the due contact, then runs the visit checks in order', async () => {
    const { world, viewModel, init } = await setup();
    const now = world.clock.now();
    // Morning lies 5 hours back and weekly 1 hour back, while evening and night are still ahead.
    // The contact expected below is the morning one, so the more recent weekly time does not win
    // here.
    await world.preferences.set('scheduledNotificationsInfo', {
      mySisterId: 'a',
      scheduledTimeMorningUnix: now - 5 * hour,
      scheduledTimeEveningUnix: now + 6 * hour,
      scheduledTimeNightUnix: now + 10 * hour,
      scheduledTimeWeeklyUnix: now - hour,
    });
    await init();
    expect(viewModel.state.mySisters?.map((s) => s.id)).toEqual(['a', 'b']);
    expect(viewModel.state.availableSisterQuota).toBe(4);
    expect(viewModel.state.notifiedSisterInfo).toMatchObject({
      mySisterId: 'a',
      contactType: ContactType.morning,
    });
    expect(world.ads.checks).toEqual(['att', 'gdpr']);
    expect(world.ads.banners).toBe(1);
    expect(world.reviews.checks).toBe(1);
    // The 3 is the retry count handed to the rewarded ad loader; there is one load for the visit.
    expect(world.ads.rewardedLoads).toEqual([3]);
  });

  it('shows the contact introduction once, then asks for the permission', async () => {
    const { world, init } = await setup({ seen: false });
    // Awaiting here would hang, because the visit waits for the dialog that is closed further
    // down.
    const first = init();
    await world.settle();
    expect(world.stack()).toEqual(['screen', 'dialog']);
    expect(screen.getByText('設定画面からカスタマイズもできるよ！')).toBeTruthy();
    // The permission request must come after the introduction has been closed, not while it is
    // open.
    expect(world.notifications.permissionRequests).toBe(0);
    // A tap outside closes it like its close icon.
    act(() => screen.getByTestId('barrier').click());
    await first;
    expect(world.notifications.permissionRequests).toBe(1);
    expect(await world.preferences.get('contactIntroductionFlag')).toBe(false);
    await init();
    expect(world.stack()).toEqual(['screen']);
  });

  it('grants the level-20 bonus once: dialog, quota 5, a fifth sister allowed', async () => {
    // Four sisters fill the starting quota of 4, so 4 < 4 fails and the add button opens the limit
    // dialog.
    const four = [1, 2, 3, 4].map((t) => sister(`s${t}`, t));
    const { world, viewModel, init } = await setup({ sisters: four });
    await init();
    act(() => viewModel.onPressedSisterAddButton(world.context));
    expect(screen.getByText('チャット上限に達しています')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'はい' }).click());

    // Experience 162 is the first value that reaches level 20; the next case uses 161, which falls
    // just short.
    await raiseLevel(world, 2, 162);
    const visit = init();
    await world.settle();
    expect(world.stack()).toEqual(['screen', 'dialog']);
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await visit;
    expect(viewModel.state.availableSisterQuota).toBe(5);
    // A second visit at the same level must stay without a dialog, which shows that the granted
    // bonus was stored.
    await init();
    expect(world.stack()).toEqual(['screen']);

    act(() => viewModel.onPressedSisterAddButton(world.context));
    expect(world.stack()).toEqual(['screen', 'sister_appearance']);
    // The event is sent for the refused press as well as the accepted one, both with the 4 sisters
    // present at that moment.
    expect(
      world.events.filter((e) => e.name === 'add_new_sister').map((e) => e.parameters),
    ).toEqual([{ sister_count: 4 }, { sister_count: 4 }]);
  });

  it('leaves the bonus alone below level 20', async () => {
    const { world, viewModel, init } = await setup();
    await raiseLevel(world, 1, 161);
    await init();
    expect(world.stack()).toEqual(['screen']);
    expect(viewModel.state.availableSisterQuota).toBe(4);
  });
});

describe('ChatListViewModel chats and reset', () => {
  it('opens a chat with the list contact for every sister and reloads on return', async () => {
    const { world, viewModel, init } = await setup();
    await init();
    // The contact is from sister a while the chat opened is b's, as the list hands the same
    // contact to whichever chat is chosen.
    const info = { mySisterId: 'a', contactType: ContactType.night, scheduledTime: new Date(0) };
    act(() => viewModel.onPressedChatSelectItem(world.context, info, 'b'));
    const chat = world.top();
    expect(chat.name).toBe('chat');
    // Changes the stored sister behind the list's back, so the new text can reach the state only
    // through the reload after the chat is popped.
    await world.sisters.updateMySister({ ...sister('b', 2), latestContent: 'またね' });
    act(() => void world.navigator.pop());
    await world.settle();
    expect(viewModel.state.mySisters?.[1]?.latestContent).toBe('またね');
    // One check for the first visit and one for the reload on return.
    expect(world.reviews.checks).toBe(2);
    // The route table checks this argument; here it only carries the values.
    expect(new ChatPageArguments('b', info)).toMatchObject({
      mySisterId: 'b',
      notifiedSisterInfo: info,
    });
  });

  it('"いいえ" closes the reset dialog and changes nothing', async () => {
    const { world, viewModel, init } = await setup();
    await init();
    const asked = viewModel.onPressedResetChatButton(world.context, sister('a', 1));
    await world.settle();
    // The default normalizer would collapse the line break in the title into a space and the text
    // would not match, so it is replaced by one that changes nothing.
    expect(
      screen.getByText('「妹a」との\nチャットを削除します', { normalizer: (t) => t }),
    ).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'いいえ' }).click());
    await act(() => asked);
    expect(viewModel.state.mySisters).toHaveLength(2);
    expect(world.chats.deleted).toEqual([]);
    expect(world.eventNames()).toEqual([]);
  });

  it('"はい" deletes a stale copy by id with her chats; her progress stays and the order holds', async () => {
    const three = [sister('a', 1), sister('b', 2), sister('c', 3)];
    const { world, viewModel, init } = await setup({ sisters: three });
    await raiseLevel(world, 2, 40);
    await init();
    // Differs from the stored sister in its content, so a deletion comparing whole records would
    // miss her.
    const stale = { ...sister('b', 2), latestContent: 'old' };
    void viewModel.onPressedResetChatButton(world.context, stale);
    await world.settle();
    act(() => screen.getByRole('button', { name: 'はい' }).click());
    await world.settle();
    // The state and the storage are checked separately because the view model filters its own list
    // instead of reloading it.
    expect(viewModel.state.mySisters?.map((s) => s.id)).toEqual(['a', 'c']);
    expect((await world.sisters.getMySisterList())?.map((s) => s.id)).toEqual(['a', 'c']);
    expect(world.chats.deleted).toEqual(['b']);
    expect(world.events.map((e) => [e.name, e.parameters])).toEqual([
      ['delete_sister', { sister_type_id: 2, sister_personality_id: 1, sister_exp: 40 }],
    ]);
    // The experience of 40 must survive under type 2, ready for the next sister of that look.
    expect((await world.sisters.getSisterType(2)).exp).toBe(40);
  });

  it.each([
    ['hers', 'b', 1, false],
    ["another sister's", 'a', 0, true],
  ])(
    'deleting a sister cancels the contacts only when they are %s',
    async (_, owner, cancels, kept) => {
      const { world, viewModel, init } = await setup();
      await init();
      const now = world.clock.now();
      // Written after the visit with all four times ahead, so the contacts are still pending when
      // the sister is deleted.
      await world.preferences.set('scheduledNotificationsInfo', {
        mySisterId: owner,
        scheduledTimeMorningUnix: now + hour,
        scheduledTimeEveningUnix: now + 2 * hour,
        scheduledTimeNightUnix: now + 3 * hour,
        scheduledTimeWeeklyUnix: now + 100 * hour,
      });
      void viewModel.onPressedResetChatButton(world.context, sister('b', 2));
      await world.settle();
      act(() => screen.getByRole('button', { name: 'はい' }).click());
      await world.settle();
      // For owner b there is one cancellation and the record is gone; for owner a there is none
      // and it stays.
      expect(world.notifications.cancelAll).toBe(cancels);
      expect((await world.preferences.get('scheduledNotificationsInfo')) !== undefined).toBe(kept);
    },
  );

  it('opens the notice page', async () => {
    const { world, viewModel } = await setup();
    await viewModel.onPressedNotificationButton();
    expect(world.launcher.launched).toEqual(['https://example.com/perunado/notice']);
  });
});
