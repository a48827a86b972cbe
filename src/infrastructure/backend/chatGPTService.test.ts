import { BackendException } from '../../domain/exception';
import type { CallableTransport } from './callableTransport';
import { ChatGPTService } from './chatGPTService';

interface Call {
  name: string;
  data: unknown;
  region: string | undefined;
}

/** A transport that answers every call with `answer` (or throws it) and records the calls. */
function fakeTransport(answer: unknown | (() => never)): {
  transport: CallableTransport;
  calls: Call[];
} {
  const calls: Call[] = [];
  return {
    calls,
    transport: {
      async call(name, data, region) {
        calls.push({ name, data, region });
        return typeof answer === 'function' ? (answer as () => never)() : answer;
      },
    },
  };
}

const unreachable = () => {
  throw new BackendException('internal', 'functions/internal');
};

describe('ChatGPTService', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('reads the moderation flag %j as %s', async (flagged, expected) => {
    const { transport, calls } = fakeTransport({ flagged });
    expect(await new ChatGPTService(transport).moderateUserContent('hi')).toBe(expected);
    expect(calls[0]).toEqual({ name: 'moderation', data: { content: 'hi' }, region: undefined });
  });

  it('raises a parse failure for a non-numeric moderation flag', async () => {
    const { transport } = fakeTransport({ flagged: 'yes' });
    await expect(new ChatGPTService(transport).moderateUserContent('hi')).rejects.toThrow(
      /decimal/,
    );
  });

  it('falls back to an empty map when the items call fails, but not on a mistyped count', async () => {
    expect(
      await new ChatGPTService(fakeTransport(unreachable).transport).getUserItems('u'),
    ).toEqual({});
    const mistyped = fakeTransport({ items_dict: { present_standard_1: 'two' } }).transport;
    await expect(new ChatGPTService(mistyped).getUserItems('u')).rejects.toThrow(TypeError);
  });

  it('sends no data for the app status, in the named region', async () => {
    const { transport, calls } = fakeTransport({ status_code: 200, present_detail_bucket: 'b' });
    ChatGPTService.useTransport(transport);
    expect(await ChatGPTService.getAppStatus()).toEqual({
      status_code: 200,
      present_detail_bucket: 'b',
    });
    expect(calls[0]).toEqual({
      name: 'get_app_status_20241222',
      data: undefined,
      region: 'asia-northeast1',
    });
  });

  it('answers a failed present draw with the defaults', async () => {
    const service = new ChatGPTService(fakeTransport(unreachable).transport);
    expect(await service.givePresentTen('dia', 'present_standard_1', 1, 'u')).toEqual({
      statusCode: 500,
      acquireMemorialCardIds: [],
      acquireCardPoints: [],
      beforeCardPoint: 0,
      acquireTotalCardPoint: 0,
      presentDirectionType: '',
    });
  });

  it('reads a present draw and sends the sister type as an integer', async () => {
    const { transport, calls } = fakeTransport({
      status_code: 200,
      acquire_memorial_card_ids: ['s1_sr_2'],
      acquire_card_points: [30],
      before_card_point: 10,
      acquire_total_card_point: 30,
      present_direction_type: 'sr',
    });
    const result = await new ChatGPTService(transport).givePresentOne(
      'item',
      'present_standard_1',
      3,
      'u',
    );
    expect(result.acquireMemorialCardIds).toEqual(['s1_sr_2']);
    expect(result.presentDirectionType).toBe('sr');
    expect(calls[0]?.data).toEqual({
      user_id: 'u',
      present_type_id: 'present_standard_1',
      consume_type: 'item',
      sister_type_id: 3,
    });
  });

  it.each([
    ['acquireCardUsingPoint', (s: ChatGPTService) => s.acquireCardUsingPoint('s1_r_1', 'u')],
    ['acquirePresent', (s: ChatGPTService) => s.acquirePresent('u', 'present_standard_1')],
    ['memorialEventChallenge', (s: ChatGPTService) => s.memorialEventChallenge('ads', 'u')],
    [
      'sendEventFlowHistory',
      (s: ChatGPTService) => s.sendEventFlowHistory('s1_r_1', 1, '{}', 1, 't', 'u', false),
    ],
  ])('%s reports a failed call as 500', async (_name, run) => {
    expect(await run(new ChatGPTService(fakeTransport(unreachable).transport))).toBe(500);
  });

  it('lets a failed user fetch through to the caller', async () => {
    const service = new ChatGPTService(fakeTransport(unreachable).transport);
    await expect(service.fetchUser('u')).rejects.toThrow(BackendException);
  });
});
