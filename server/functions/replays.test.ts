/*
 * Checks that an uploaded replay is stored, that a second upload to the same slot replaces it, and
 * that bad slots, broken flow histories and mistyped keys are refused.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

/**
 * A valid upload; the refusal tests change one key of it at a time, so that key alone explains the
 * answer.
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

describe('replay upload', () => {
  it('keeps a replay and replaces the one in the same slot', async () => {
    const { call, hook } = standIn();
    expect(await call('send_event_flow_history', replay)).toEqual({ status_code: 200 });
    expect(await call('send_event_flow_history', { ...replay, title: '二回目' })).toEqual({
      status_code: 200,
    });
    // The stored replay does not repeat the user's id, so it is taken off before comparing.
    const { user_id: _user, ...stored } = replay;
    expect((await hook('GET', '/users/u1')).body?.replays).toEqual([
      { ...stored, title: '二回目' },
    ]);
  });

  // 0 and 4 lie just outside the allowed slots 1 to 3.
  it.each([
    ['slot 0', { replay_number: 0 }],
    ['slot 4', { replay_number: 4 }],
    ['a flow history that is not a JSON object', { flow_history: '[1,2' }],
  ])('answers 400 for %s', async (_case, change) => {
    const { call } = standIn();
    expect(await call('send_event_flow_history', { ...replay, ...change })).toEqual({
      status_code: 400,
    });
  });

  it('answers a mistyped key with INVALID_ARGUMENT', async () => {
    const { callRaw } = standIn();
    // A wrong type shows up as the HTTP status, unlike the status_code 400 of the cases above.
    expect((await callRaw('send_event_flow_history', { ...replay, voice_enabled: 1 })).status).toBe(
      400,
    );
  });
});
