import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

/**
 * A valid upload. The refusal cases spread it and change one field, so a refusal can only be due
 * to that field.
 */
const replay = {
  user_id: 'u1',
  card_id: 's1_sr_2',
  title: '',
  replay_number: 2,
  description: '',
  flow_history: '{"0":[{"type":"state","content":"A"}],"1":[{"type":"clear"}]}',
  voice_enabled: true,
  client_create_at_unix: 1766000000000,
};

/** A stand-in whose user u1 owns the replay's card. */
async function owner() {
  const stand = standIn();
  // The upload checks ownsCard before it saves, so without this card even the valid replay would
  // get 400.
  await stand.hook('PUT', '/users/u1', { owned_cards: [replay.card_id] });
  return stand;
}

const storedReplays = async (stand: ReturnType<typeof standIn>) =>
  (await stand.hook('GET', '/users/u1')).body?.replays;

describe('replay upload', () => {
  it('keeps a replay and replaces the one in the same slot', async () => {
    const stand = await owner();
    expect(await stand.call('send_event_flow_history', replay)).toEqual({ status_code: 200 });
    expect(await stand.call('send_event_flow_history', { ...replay, title: '二回目' })).toEqual({
      status_code: 200,
    });
    // The function hands the user id to saveReplay apart from the replay, so the stored form has
    // no user_id to compare.
    const { user_id: _user, ...stored } = replay;
    expect(await storedReplays(stand)).toEqual([{ ...stored, title: '二回目' }]);
  });

  // The two ends of the allowed range; slots 0 and 4 just outside it are refused below.
  it.each([1, 3])('keeps a replay in slot %d', async (slot) => {
    const stand = await owner();
    expect(await stand.call('send_event_flow_history', { ...replay, replay_number: slot })).toEqual(
      { status_code: 200 },
    );
  });

  // The nested flow is 800,006 characters long, under the limit of 1,000,000, so its length does
  // not rule it out. The depth scan stops it at the 33rd open bracket, counting the outer brace,
  // without a parse.
  it.each([
    ['slot 0', { replay_number: 0 }],
    ['slot 4', { replay_number: 4 }],
    ['a flow history that is not a JSON object', { flow_history: '[1,2' }],
    [
      'a flow history nested beyond any flow',
      { flow_history: `{"0":${'['.repeat(400_000)}${']'.repeat(400_000)}}` },
    ],
    ['a card the user does not own', { card_id: 's1_sr_1' }],
    ['a card id that names no card', { card_id: 'made_up_1' }],
  ])('answers 400 for %s and keeps nothing', async (_case, change) => {
    const stand = await owner();
    expect(await stand.call('send_event_flow_history', { ...replay, ...change })).toEqual({
      status_code: 400,
    });
    expect(await storedReplays(stand)).toEqual([]);
  });

  // These fail while the replay is being put together, before slot, ownership or flow are looked
  // at. 8.64e15 is the last millisecond a Date can hold, so testing for a valid Date alone would
  // let it pass.
  it.each([
    ['a mistyped key', { voice_enabled: 1 }, 'voice_enabled'],
    ['a title with a lone surrogate', { title: '\uD800x' }, 'title'],
    ['a description with a lone low surrogate', { description: 'a\uDC00' }, 'description'],
    ['a time before 1970', { client_create_at_unix: -1 }, 'client_create_at_unix'],
    ['a time past the year 9999', { client_create_at_unix: 8.64e15 }, 'client_create_at_unix'],
  ])('answers %s with INVALID_ARGUMENT and keeps nothing', async (_case, change, key) => {
    const stand = await owner();
    const { status, body } = await stand.callRaw('send_event_flow_history', {
      ...replay,
      ...change,
    });
    expect([status, body]).toMatchObject([
      400,
      { error: { status: 'INVALID_ARGUMENT', message: expect.stringContaining(`"${key}"`) } },
    ]);
    expect(await storedReplays(stand)).toEqual([]);
  });

  // 🎆 and 𠮷 are surrogate pairs in a JavaScript string. Whole pairs must pass where the lone
  // halves above are refused.
  it('keeps a title of emoji and other characters beyond the first plane as given', async () => {
    const stand = await owner();
    const title = '花火🎆と𠮷野';
    await stand.call('send_event_flow_history', { ...replay, title });
    expect(await storedReplays(stand)).toMatchObject([{ title }]);
  });
});
