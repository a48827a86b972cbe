/*
 * Drives the present screen's view model without rendering the page, against a fake server, clock
 * and navigator. Each test opens the view model, queues the answers its dialogs will get, and
 * presses a give button through a small helper. A press that draws settles only after the
 * animation route has been popped, so such tests keep the promise, wait for the push, pop, and
 * then await it. The checks read the recorded dialogs, repository calls, pushed routes and the
 * state.
 */
import { act } from '@testing-library/react';
import { ServerAppStatus } from '../../../domain/model/appStatus';
import { TimeoutException } from '../../../platform/errors/exception';
import { MemorialCard } from '../../../domain/model/memorialCard';
import { PresentGetAnimationPageArguments } from '../../router/routeArguments';
import { atEachDialog } from '../../../test/atEachDialog';
import { PresentListViewModel } from './PresentListViewModel';
import { card, drawOf, presentWorld, type PresentWorld } from './presentTestWorld';

/**
 * Returns with the opening read finished, so whatever `prepare` put on the server is already in
 * the state when a test presses its first button.
 */
async function opened(prepare: (w: PresentWorld) => void = () => {}) {
  const w = presentWorld();
  prepare(w);
  const vm = new PresentListViewModel().attach(w.container);
  // The second route of the stack stands for the present screen; popping it is how a test leaves
  // the screen.
  const context = w.navigator.routes[1]!.context;
  await w.run(vm.initState(context, w.mySister));
  return { ...w, vm, context };
}

type Opened = Awaited<ReturnType<typeof opened>>;
/**
 * One press of a give button, as a function of the opened world, so that tables can list presses
 * before any world exists.
 */
type Press = (o: Opened) => Promise<void>;

const oneDiamond: Press = (o) => o.vm.onPressedPresentOneDiamondButton(o.context);
const tenDiamond: Press = (o) => o.vm.onPressedPresentTenDiamondButton(o.context);
/**
 * Takes the held count first, as the card would pass it, and the world later: `oneItem(5)` is a
 * press on a button showing 5.
 */
const oneItem =
  (n: number): Press =>
  (o) =>
    o.vm.onPressedPresentOneItemButton(o.context, n);
const tenItem =
  (n: number): Press =>
  (o) =>
    o.vm.onPressedPresentTenItemButton(o.context, n);
/**
 * Like the item presses above, but for the SSR-sure present.
 */
const special =
  (n: number): Press =>
  (o) =>
    o.vm.onPressedSpecialItemButton(o.context, n);

/**
 * Flattens each repository call to one line, such as "givePresentOne dia present_standard_1 1",
 * where the last number is the sister's type id.
 */
const draws = (o: Opened) =>
  o.presents.calls.map((c) => `${c.name} ${c.consumeType} ${c.presentTypeId} ${c.typeId}`);

describe('PresentListViewModel opening', () => {
  it('reads the banner folder, the balances and the held items', async () => {
    const o = await opened((w) =>
      w.user.hold(100, 250, { present_standard_1: 3, present_special_1: 1 }),
    );
    // Only the listed fields are compared; others in the state may hold anything.
    expect(o.vm.state).toMatchObject({
      mySister: o.mySister,
      paidDiamond: 100,
      freeDiamond: 250,
      itemsCount: { present_standard_1: 3, present_special_1: 1 },
      presentDetailBucket: 'https://bucket.test/present/',
    });
  });
});

describe('the give buttons', () => {
  // The rows sit on both sides of each limit: 299 and 300, 2999 and 3000, 9 and 10. A null draw
  // means that the balance is short and a second dialog has to say so.
  it.each([
    // legend: button, paid + free diamonds, dialog id, dialog body, draw after "はい", press
    ['one/diamond', 299, 'present_one_diamond_pop', '所持ダイヤ：299', null, oneDiamond],
    ['one/diamond', 300, 'present_one_diamond_pop', '所持ダイヤ：300', 'One dia', oneDiamond],
    ['ten/diamond', 2999, 'present_ten_diamond_pop', '所持ダイヤ：2999', null, tenDiamond],
    ['ten/diamond', 3000, 'present_ten_diamond_pop', '所持ダイヤ：3000', 'Ten dia', tenDiamond],
    ['one/item', 0, 'present_one_item_pop', '所持数：5', 'One item', oneItem(5)],
    ['one/item', 0, 'present_one_item_pop', '所持数：0', null, oneItem(0)],
    ['ten/item', 0, 'present_ten_item_pop', '所持数：10', 'Ten item', tenItem(10)],
    ['ten/item', 0, 'present_ten_item_pop', '所持数：9', null, tenItem(9)],
    ['special', 0, 'present_one_item_pop', '所持数：2', 'Special item', special(2)],
    ['special', 0, 'present_one_item_pop', '所持数：0', null, special(0)],
  ] as const)(
    '%s with %i diamonds: %s says %s, draws %s',
    async (_, diamonds, id, body, draw, press) => {
      // Splits the amount into paid and free diamonds, 299 becoming 199 and 100, so a row passes
      // only if the two are added up.
      const o = await opened((w) =>
        w.user.hold(Math.max(0, diamonds - 100), Math.min(100, diamonds)),
      );
      o.answer('はい');
      // Not awaited yet: when a draw succeeds, this promise stays open until the animation is
      // popped below.
      const pressed = press(o);
      // A draw ends in a pushed route, a short balance in a second dialog, so each kind of row
      // waits for its own sign.
      await o.until(() => o.pushed.length > 0 || (draw === null && o.dialogTexts.length > 1));
      expect(o.pops()[0]).toBe(id);
      expect(o.dialogTexts[0]).toContain(body);
      if (draw === null) {
        // A short balance starts nothing and says what is short.
        await o.run(pressed);
        // The word in the dialog's id follows the payment of the button pressed.
        const short = press === oneDiamond || press === tenDiamond ? 'diamond' : 'item';
        expect(o.pops()).toEqual([id, `present_not_enough_${short}_pop`]);
        expect(draws(o)).toEqual([]);
        expect(o.pushed).toEqual([]);
        return;
      }
      expect(o.pops()).toEqual([id]);
      // The draw column holds the end of the method's name and the payment: "Special item" expects
      // "givePresentSpecial item present_special_1 1".
      const item = draw.startsWith('Special') ? 'present_special_1' : 'present_standard_1';
      expect(draws(o)).toEqual([`givePresent${draw} ${item} 1`]);
      expect(o.pushed.map((p) => p.name)).toEqual(['present_get_animation']);
      // Leaves the animation, which lets the press go on to its closing read and settle.
      act(() => void o.navigator.pop());
      await o.run(pressed);
    },
  );

  // No "はい" is queued, so the confirm callback never runs and the press ends with its dialog,
  // although 5000 diamonds would have paid for ten.
  it('asks for nothing when the dialog is closed by its icon', async () => {
    const o = await opened((w) => w.user.hold(0, 5000));
    await o.run(tenDiamond(o));
    expect(o.pops()).toEqual(['present_ten_diamond_pop']);
    expect(o.presents.calls).toEqual([]);
  });

  it('checks the balance of the moment "はい" is pressed', async () => {
    const o = await opened((w) => w.user.hold(0, 300));
    const pressed = oneDiamond(o);
    // The balance drops to 299 behind the open dialog, and the next line brings it into the state
    // before "はい" is given.
    o.user.server.free = 299;
    await o.vm.fetchServerData();
    o.answer('はい');
    await o.run(pressed);
    // The text keeps the 300 it was built with, while the check uses the newer 299 and refuses the
    // draw.
    expect(o.dialogTexts[0]).toContain('所持ダイヤ：300');
    expect(o.presents.calls).toEqual([]);
  });

  it('takes no tap while a draw is awaited, so a double tap never draws twice', async () => {
    const o = await opened((w) => w.user.hold(0, 1000));
    // A draw that gets no answer keeps `isDrawing` true for the rest of the test.
    o.presents.answer = () => new Promise(() => {});
    // The second "はい" is there so that a wrongly opened second dialog would be confirmed and show
    // up as a second call.
    o.answer('はい', 'はい');
    void oneDiamond(o);
    await o.until(() => o.presents.calls.length > 0);
    expect(o.vm.state.isDrawing).toBe(true);
    // Both presses come back at once without a dialog, whatever their price.
    await o.run(oneDiamond(o));
    await o.run(tenDiamond(o));
    expect(o.pops()).toEqual(['present_one_diamond_pop']);
    expect(o.presents.calls).toHaveLength(1);
  });
});

describe('a draw', () => {
  it('opens the card-get animation with her name for the user, then reads everything again', async () => {
    const o = await opened((w) => w.user.hold(0, 1000));
    const result = drawOf([card('sr_2')]);
    o.presents.answer = async () => result;
    o.answer('はい');
    const pressed = oneDiamond(o);
    await o.until(() => o.pushed.length > 0);
    const args = o.pushed[0]!.extra as PresentGetAnimationPageArguments;
    // Compares the very result the repository gave, along with the name she calls the user by.
    expect([args.mySister, args.myName, args.presentResult]).toEqual([
      o.mySister,
      'お兄ちゃん',
      result,
    ]);
    // Changed while the animation is on top, so these values can reach the state only through the
    // read that follows it.
    o.user.server = { paid: 0, free: 700, items: { present_standard_1: 2 } };
    act(() => void o.navigator.pop());
    await o.run(pressed);
    expect(o.vm.state).toMatchObject({ freeDiamond: 700, itemsCount: { present_standard_1: 2 } });
  });

  // Silence and a thrown error both end in the timeout dialog. An answer that came but cannot be
  // used, for its status, its cards or its points, ends in the failure dialog.
  it.each([
    // legend: case, answer of the draw, dialog shown, balances read again
    // Whether a draw without an answer went through is unknown: the balance is read again.
    ['no answer in 40 s', () => new Promise<never>(() => {}), 'present_timeout_error_pop', true],
    [
      'a failed call',
      () => Promise.reject(new TimeoutException('deadline')),
      'present_timeout_error_pop',
      true,
    ],
    [
      'status 500',
      async () => drawOf([], [], { statusCode: 500, count: 10 }),
      'present_one_failed',
      true,
    ],
    ['no cards', async () => drawOf([], [], { count: 10 }), 'present_one_failed', true],
    [
      'fewer cards than drawn',
      async () => drawOf([card('r_1')], [0], { count: 10 }),
      'present_one_failed',
      true,
    ],
    [
      'points missing',
      async () => drawOf([card('r_1')], [], { count: 1 }),
      'present_one_failed',
      true,
    ],
  ])('after %s shows %s', async (_, answer, id, reread) => {
    const o = await opened((w) => w.user.hold(0, 3000));
    o.presents.answer = answer;
    // As if the draw had been charged: the state opened with 3000, so finding 0 at the end proves
    // a new read.
    o.user.server.free = 0;
    o.answer('はい', 'OK');
    await o.run(tenDiamond(o));
    // The press is for ten, yet the failure dialog's id is the same one a single draw uses.
    expect(o.pops()).toEqual(['present_ten_diamond_pop', id]);
    expect(o.pushed).toEqual([]);
    expect(o.vm.state.freeDiamond).toBe(reread ? 0 : 3000);
  });

  it.each([
    ['no answer in 40 s', () => new Promise<never>(() => {})],
    ['a failed call', () => Promise.reject(new TimeoutException('deadline'))],
    ['status 553', async () => drawOf([], [], { statusCode: 553, count: 10 })],
  ])('after %s the balance is read again before the dialog', async (_, answer) => {
    const o = await opened((w) => w.user.hold(0, 3000));
    o.presents.answer = answer;
    o.user.server.free = 0;
    // Notes the balance in the state at the moment each dialog opens.
    const shown = atEachDialog(o.sink, () => o.vm.state.freeDiamond);
    o.answer('はい', 'OK');
    await o.run(tenDiamond(o));
    // 3000 at the confirm dialog, 0 at the failure dialog. Reading only after the failure had been
    // told would give 3000 twice.
    expect(shown).toEqual([3000, 0]);
  });

  // Legend: the draw whose answer was lost, the free diamonds now, the button.
  it.each([
    ['givePresentOne/dia', 100, oneDiamond],
    ['givePresentTen/dia', 2000, tenDiamond],
    ['givePresentTen/item', 0, tenItem(3)],
    ['givePresentSpecial/item', 0, special(0)],
  ] as const)(
    'a lost %s is tried again although the balance is short now',
    async (lost, free, press) => {
      // Each row is below its price: 100 of 300, 2000 of 3000, 3 of 10 presents, 0 of 1. Only the
      // pending mark can let the draw through.
      const o = await opened((w) => w.user.hold(0, free));
      o.presents.pending.add(lost);
      o.answer('はい');
      const pressed = press(o);
      await o.until(() => o.pushed.length > 0);
      // The retry has to be the same draw with the same payment as the lost one.
      expect(o.presents.calls.map((c) => `${c.name}/${c.consumeType}`)).toEqual([lost]);
      act(() => void o.navigator.pop());
      await o.run(pressed);
    },
  );

  it('gives up waiting after exactly 40 seconds', async () => {
    const o = await opened((w) => w.user.hold(0, 3000));
    o.presents.answer = () => new Promise<never>(() => {});
    o.answer('はい');
    const pressed = tenDiamond(o);
    // The clock is moved only once the call is out; time passed before that would not count
    // towards the wait.
    await o.until(() => o.presents.calls.length > 0);
    // One millisecond short of the limit there is still only the confirm dialog; the next one
    // brings the timeout.
    await act(() => o.clock.advance(39_999));
    expect(o.pops()).toEqual(['present_ten_diamond_pop']);
    await act(() => o.clock.advance(1));
    expect(o.pops()).toEqual(['present_ten_diamond_pop', 'present_timeout_error_pop']);
    await o.run(pressed);
  });

  it('reports a card the local table does not know, and leaves it out', async () => {
    const o = await opened((w) => w.user.hold(0, 300));
    // The middle card is the empty one. Its 10 points must go with it, since cards and points are
    // matched by position.
    o.presents.answer = async () =>
      drawOf([card('r_1'), MemorialCard.empty, card('sr_1')], [0, 10, 30], { count: 3 });
    o.answer('はい');
    // The press is left running, as the test looks only at what the animation was given.
    void oneDiamond(o);
    await o.until(() => o.pushed.length > 0);
    const args = o.pushed[0]!.extra as PresentGetAnimationPageArguments;
    expect(args.presentResult.memorialCards.map((c) => c.id)).toEqual(['s1_r_1', 's1_sr_1']);
    // 0 and 30 still belong to the first and third card; keeping the 10 would shift the last
    // card's points.
    expect(args.presentResult.acquireCardPoints).toEqual([0, 30]);
    expect(o.crashReports).toHaveLength(1);
    // The position in the report counts from zero, so 1 names the second card.
    expect(o.crashReports[0]?.message).toContain('won card 1');
  });

  it('opens nothing for a screen left before the answer', async () => {
    const o = await opened((w) => w.user.hold(0, 300));
    let answer!: (r: ReturnType<typeof drawOf>) => void;
    // Keeps the resolver, so the test decides when the draw answers.
    o.presents.answer = () => new Promise((resolve) => (answer = resolve));
    o.answer('はい');
    const pressed = oneDiamond(o);
    await o.until(() => o.presents.calls.length > 0);
    // The screen goes first and the answer comes after, which is the order under test.
    act(() => void o.navigator.pop());
    answer(drawOf([card('r_1')]));
    await o.run(pressed);
    expect(o.pushed).toEqual([]);
    // Neither the animation nor another dialog appears: a mounted check stops the draw's course
    // before the push.
    expect(o.pops()).toEqual(['present_one_diamond_pop']);
  });
});

describe('the present-detail page', () => {
  // The last two folders also give addresses that parse, so they are turned down by their scheme
  // alone.
  it.each([
    // legend: folder of the backend's app status, address opened
    ['https://bucket.test/present/', 'https://bucket.test/present/sister_1/present_detail.html'],
    ['http://bucket.test/p/', 'http://bucket.test/p/sister_1/present_detail.html'],
    ['javascript:alert(1)//', undefined],
    ['mailto:someone@example.com?', undefined],
  ])('from %s opens %s', async (folder, url) => {
    const o = await opened((w) => (w.user.serverAppStatusValue = new ServerAppStatus(folder)));
    await o.vm.onPressedPresentDetailButton();
    expect(o.urls.launched).toEqual(url ? [url] : []);
  });

  it('uses the built-in folder before the app status was read', async () => {
    const w = presentWorld();
    const vm = new PresentListViewModel().attach(w.container);
    // The status read never ends: the state keeps no folder of its own.
    w.user.serverAppStatusPending = true;
    // Cannot be awaited, as it never settles. The sister is stored before its first await, though,
    // so the press below already knows her.
    void vm.initState(w.top(), w.mySister);
    await vm.onPressedPresentDetailButton();
    // Only the end of the address is checked, because its start comes from the app's
    // configuration.
    expect(w.urls.launched.at(-1)).toMatch(/\/storage\/present\/sister_1\/present_detail\.html$/);
  });
});
