/*
 * Takes the view model through the appearance, name and personality steps of creating a sister,
 * and checks its state, the reported events and the screen stack. setup decides which sisters are
 * stored beforehand and fixes the new id, so the stored record can be compared whole. Steps can be
 * tested singly because the handlers read their input from the state, which starts with usable
 * defaults. The last block tests the name limit by itself.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IOException } from '../../../platform/errors/exception';
import { Appearance } from '../../../domain/model/appearance';
import { Personality } from '../../../domain/model/personality';
import { sister, sisterWorld } from '../../../test/sisterWorld';
import { limitName, nameLength } from './nameLimit';
import { SisterViewModel } from './SisterViewModel';

/**
 * Each number is the type of one stored sister, so 3 gives sister "s3" of type 3. An empty list
 * writes nothing at all, which leaves the stored list as the world provides it.
 */
async function setup(stored: number[] = []) {
  const world = sisterWorld();
  if (stored.length > 0) {
    await world.preferences.set(
      'mySisterList',
      stored.map((t) => sister(`s${t}`, t)),
    );
  }
  const viewModel = new SisterViewModel(() => 'new-id').attach(world.container);
  return { world, viewModel };
}

describe('SisterViewModel', () => {
  // Sisters of types 1 and 3 take those two out of the eight, leaving 2, 4, 5, 6, 7 and 8; the
  // first left, 2, is preselected in place of the default.
  it.each([
    [[], [1, 2, 3, 4, 5, 6, 7, 8], 1],
    [[1, 3], [2, 4, 5, 6, 7, 8], 2],
  ])('with sisters of %j offers %j and preselects %i', async (stored, offered, chosen) => {
    const { viewModel } = await setup(stored);
    await viewModel.initAppearanceState();
    expect(viewModel.state.appearanceList.map((a) => a.id)).toEqual(offered);
    expect(viewModel.state.appearance.id).toBe(chosen);
  });

  it('fades the strip until it is scrolled to its end', async () => {
    const { viewModel } = await setup();
    await viewModel.initAppearanceState();
    // The row can scroll 600 - 390 = 210 pixels, so offsets 0 and 100 keep the fade and exactly
    // 210 ends it. initAppearanceState has to come first, as it registers the listener that
    // updates the state.
    const row = { scrollLeft: 0, scrollWidth: 600, clientWidth: 390 } as HTMLElement;
    viewModel.scrollController.attach(row);
    expect(viewModel.state.isShowBlur).toBe(true);
    row.scrollLeft = 210;
    viewModel.scrollController.notifyScroll();
    expect(viewModel.state.isShowBlur).toBe(false);
    row.scrollLeft = 100;
    viewModel.scrollController.notifyScroll();
    expect(viewModel.state.isShowBlur).toBe(true);
  });

  it('marks an empty name invalid, clears the mark on typing, and keeps it when emptied', async () => {
    const { world, viewModel } = await setup();
    viewModel.onPressedSubmitNameButton(world.context);
    // Submitting an empty name sets the mark and leaves the stack alone; typing one character is
    // enough to lift it.
    expect(viewModel.state.isValidName).toBe(false);
    expect(world.stack()).toEqual(['screen']);
    viewModel.onChangedName('あ');
    expect(viewModel.state.isValidName).toBe(true);
    act(() => viewModel.onPressedSubmitNameButton(world.context));
    // Emptying the field does not bring the mark back. Only a submit judges the name, so the user
    // is not warned while still typing.
    viewModel.onChangedName('');
    expect(viewModel.state).toMatchObject({ name: '', isValidName: true });
  });

  it('takes a name as typed, inner blanks included, and reports it before the personality screen', async () => {
    const { world, viewModel } = await setup();
    viewModel.onChangeAppearance(Appearance.three);
    // The leading and inner blanks must both reach the event: trimming is used only to decide
    // whether the name is blank, not to change it.
    viewModel.onChangedName(' ゆ い');
    act(() => viewModel.onPressedSubmitNameButton(world.context));
    expect(world.events.map((e) => [e.name, e.parameters])).toEqual([
      ['submit_sister_name', { sister_type_id: 3, sister_name: ' ゆ い' }],
    ]);
    expect(world.stack()).toEqual(['screen', 'sister_personality']);
  });

  // The second case uses the ideographic space U+3000, common in Japanese input, which trim
  // removes just like ASCII blanks.
  it.each([' ', '\u3000\u3000', ' \t '])('refuses a name of blanks only (%j)', async (blank) => {
    const { world, viewModel } = await setup();
    viewModel.onChangedName(blank);
    viewModel.onPressedSubmitNameButton(world.context);
    expect(viewModel.state.isValidName).toBe(false);
    expect(world.stack()).toEqual(['screen']);
  });

  it('cuts a name still composing to six characters when it is decided', async () => {
    const { world, viewModel } = await setup();
    // All fifteen characters enter the state, as typing is not cut here. The submit shortens the
    // name to six in both the state and the event.
    viewModel.onChangedName('あいうえおかきくけこさしすせそ');
    act(() => viewModel.onPressedSubmitNameButton(world.context));
    expect(viewModel.state.name).toBe('あいうえおか');
    expect(world.events[0]?.parameters).toMatchObject({ sister_name: 'あいうえおか' });
  });

  it('keeps the chosen personality when the list is read again', async () => {
    const { viewModel } = await setup();
    viewModel.initPersonalityState();
    expect(viewModel.state.personality).toBe(Personality.bright);
    // The choice must differ from the default, bright; otherwise the second read could reset it
    // unnoticed.
    viewModel.onChangedPersonality(Personality.boyish);
    viewModel.initPersonalityState();
    expect(viewModel.state.personalityList).toHaveLength(8);
    expect(viewModel.state.personality).toBe(Personality.boyish);
  });

  it('stores the new sister with the defaults, then reports her and opens the home screen', async () => {
    // With one sister already stored, taking the last entry below also shows that the new one is
    // appended.
    const { world, viewModel } = await setup([1]);
    viewModel.onChangeAppearance(Appearance.four);
    viewModel.onChangedName('ゆい');
    viewModel.onChangedPersonality(Personality.clingy);
    await act(() => viewModel.onPressedSubmitCharacterButton(world.context));
    // Name, type and personality come from the state and the id from setup; the remaining fields
    // are the defaults that MySister.create fills in.
    expect((await world.sisters.getMySisterList())?.at(-1)).toEqual({
      id: 'new-id',
      name: 'ゆい',
      typeId: 4,
      personalityId: 4,
      latestContent: undefined,
      placeId: undefined,
      isGirlfriendMode: false,
      backgroundImageLevel: 1,
      backgroundSpecialImageURL: '',
      voiceModelId: 1,
    });
    // Just one event, because the appearance and name steps were set directly and their submit
    // buttons not pressed.
    expect(world.eventNames()).toEqual(['submit_sister_personality']);
    expect(world.stack()).toEqual(['screen', 'chat_list']);
  });

  // Built without an id function, so the default generator runs. In the pattern, the 4 opening the
  // third group is the UUID version and one of 8, 9, a or b opening the fourth is the variant.
  it('makes a fresh version-4 id for every sister by default', async () => {
    const world = sisterWorld();
    const viewModel = new SisterViewModel().attach(world.container);
    await act(() => viewModel.onPressedSubmitCharacterButton(world.context));
    const [created] = (await world.sisters.getMySisterList()) ?? [];
    expect(created?.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('stays with an error dialog and reports nothing when the sister is not stored', async () => {
    const { world, viewModel } = await setup();
    // Bound before the spy replaces the method; calling world.preferences.update from inside the
    // mock would call the mock again without end.
    const update = world.preferences.update.bind(world.preferences);
    // Only the write of the sister list fails, so other preferences keep working and the failure
    // can be put down to that one write.
    vi.spyOn(world.preferences, 'update').mockImplementation((name, change) =>
      name === 'mySisterList' ? Promise.reject(new IOException('full')) : update(name, change),
    );
    // Not awaited, since the handler waits on the error dialog and this test leaves it open.
    await act(async () => {
      void viewModel.onPressedSubmitCharacterButton(world.context);
    });
    await world.settle();
    expect(world.eventNames()).toEqual([]);
    expect(world.stack()).toEqual(['screen', 'dialog']);
    expect(screen.getByText('保存に失敗しました')).toBeTruthy();
  });
});

describe('name limit', () => {
  // The first name has seven characters and loses one. The family emoji is several code points
  // joined together but counts as one, so five kana fit after it. Three characters stay as they
  // are.
  it.each([
    ['ゆいゆいゆいゆ', 'ゆいゆいゆい'],
    ['👨‍👩‍👧あいうえおか', '👨‍👩‍👧あいうえお'],
    ['がぎぐ', 'がぎぐ'],
  ])('cuts %s to six characters as seen', (typed, kept) => {
    expect(limitName(typed)).toBe(kept);
    expect(nameLength(limitName(typed))).toBeLessThanOrEqual(6);
  });
});
