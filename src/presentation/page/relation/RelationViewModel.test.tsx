/*
 * Checks what pressing a relation button stores, reports and does to the navigation stack, using
 * the test world's container, preferences, recorded events and navigator. One table covers the
 * successful first choice and the update; the other covers a store that refuses the write, either
 * by answering false or by throwing.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IOException } from '../../../platform/errors/exception';
import { Relation } from '../../../domain/model/relation';
import { sisterWorld } from '../../../test/sisterWorld';
import { RelationViewModel } from './RelationViewModel';

function setup() {
  const world = sisterWorld();
  const viewModel = new RelationViewModel().attach(world.container);
  return { world, viewModel };
}

describe('RelationViewModel.onPressedRelationButton', () => {
  // The handler passes is_update as a boolean, while the recorded event is expected to hold 0 or
  // 1.
  it.each([
    [false, Relation.male, { relation_id: 1, is_update: 0 }, ['screen', 'sister_appearance']],
    [true, Relation.female, { relation_id: 2, is_update: 1 }, []],
  ])(
    'with update flag %s stores %s, reports it and moves on',
    async (isUpdate, relation, parameters, stack) => {
      const { world, viewModel } = setup();
      // In update mode the relation screen sits on the settings screen and pops back to it.
      if (isUpdate) act(() => void world.navigator.pushNamed('relation'));
      // The topmost screen's context is used, so in update mode the pop removes the pushed
      // relation screen and leaves only 'screen'.
      await act(() => viewModel.onPressedRelationButton(world.top().context, isUpdate, relation));
      expect(await world.preferences.get('relation')).toBe(relation);
      expect(world.events.map((e) => [e.name, e.parameters])).toEqual([
        ['submit_relation', parameters],
      ]);
      expect(world.stack()).toEqual(isUpdate ? ['screen'] : stack);
    },
  );

  it.each([
    ['reports false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new IOException('full'))],
  ])('stays and shows an error dialog when the store %s', async (_, failing) => {
    const { world, viewModel } = setup();
    // The real method is bound before the spy replaces it; calling it through the object later
    // would run the mock again without end. Writes under other names still reach the real store.
    const set = world.preferences.set.bind(world.preferences);
    vi.spyOn(world.preferences, 'set').mockImplementation((name, value) =>
      name === 'relation' ? failing() : set(name, value),
    );
    // The press is not awaited, so the test does not depend on when the error dialog's promise
    // settles.
    await act(async () => {
      void viewModel.onPressedRelationButton(world.context, false, Relation.male);
    });
    await world.settle();
    expect(world.stack()).toEqual(['screen', 'dialog']);
    expect(screen.getByText('保存に失敗しました')).toBeTruthy();
  });
});
