/*
 * Tests how remote values become app status, content status and token limits, with an in-memory
 * source in place of the network and a memory sink collecting reports. The app status must survive
 * bad input: each failure ends in the defaults, and only malformed values or versions are
 * reported, not failed fetches or absent values. The other two reads give undefined for absent or
 * non-JSON text but reject on a wrong shape. Installed versions are passed in, so forced updates
 * do not depend on the build.
 */
import { FormatException, IOException, TimeoutException } from '../../platform/errors/exception';
import { MemoryCrashSink } from '../../platform/crash/memoryCrashSink';
import { MemoryRemoteConfigSource } from '../../platform/remoteConfig/memoryRemoteConfigSource';
import { CrashlyticsService } from './crashlyticsService';
import { RemoteConfigService, remoteConfigSettings } from './remoteConfigService';

/**
 * The iOS and Android values differ on purpose, so a result shows which platform's keys were read;
 * the last key checks that unknown ones are ignored.
 */
const valid = {
  minimum_version_ios: '1.0.0',
  minimum_version_android: '3.0.0',
  is_maintenance_mode_ios: false,
  is_maintenance_mode_android: true,
  is_disabled_rewarded_ad_ios: false,
  is_disabled_rewarded_ad_android: true,
  is_maintenance_voice_chat: true,
  voice_chat_price: 7,
  skip_rewarded_ad_price: 20,
  some_later_key: 'ignored',
};

/**
 * An undefined status leaves the key out of the source altogether, which is the absent case and
 * not a malformed one.
 */
function service(appStatus: string | undefined, appVersion: string) {
  const source = new MemoryRemoteConfigSource(
    appStatus === undefined ? {} : { app_status: appStatus },
  );
  return {
    source,
    service: new RemoteConfigService(source, new CrashlyticsService(crashes), appVersion),
  };
}

/**
 * Assigned before each test and read when a service is built, so services must be created inside a
 * test, not while the suite is being defined.
 */
let crashes: MemoryCrashSink;
beforeEach(() => {
  crashes = new MemoryCrashSink();
});

/**
 * The forced update is missing here because it is computed by comparing the installed version with
 * the default minimum.
 */
const defaults = {
  isMaintenance: false,
  isDisabledRewardedAd: false,
  isMaintenanceVoiceChat: false,
  voiceChatPrice: 5,
  skipRewardedAdPrice: 15,
};

describe('RemoteConfigService.fetchAppStatus', () => {
  // With the defaults in force the minimum is 2.6.1, so 2.6.0 and 2.6.1-beta.1 need an update
  // while 2.6.1 and 2.7.0 do not. JSON.stringify drops a property set to undefined, which is how
  // 'key missing' loses its key. '3.0' passes as a string but fails the version check, as semver
  // wants three numbers.
  it.each`
    case                                  | appStatus                                                         | appVersion        | forceUpdate | reported
    ${'absent value, old app'}            | ${undefined}                                                      | ${'2.6.0'}        | ${true}     | ${false}
    ${'absent value, current app'}        | ${undefined}                                                      | ${'2.6.1'}        | ${false}    | ${false}
    ${'absent value, pre-release of min'} | ${undefined}                                                      | ${'2.6.1-beta.1'} | ${true}     | ${false}
    ${'not JSON'}                         | ${'{oops'}                                                        | ${'2.7.0'}        | ${false}    | ${true}
    ${'key missing'}                      | ${JSON.stringify({ ...valid, voice_chat_price: undefined })}      | ${'2.0.0'}        | ${true}     | ${true}
    ${'wrong type'}                       | ${JSON.stringify({ ...valid, is_maintenance_voice_chat: 'yes' })} | ${'2.7.0'}        | ${false}    | ${true}
    ${'minimum is not a version'}         | ${JSON.stringify({ ...valid, minimum_version_android: '3.0' })}   | ${'2.7.0'}        | ${false}    | ${true}
    ${'JSON but not an object'}           | ${'[1,2]'}                                                        | ${'2.7.0'}        | ${false}    | ${true}
  `('uses the defaults when $case', async ({ appStatus, appVersion, forceUpdate, reported }) => {
    const status = await service(appStatus, appVersion).service.fetchAppStatus();
    expect({ ...status }).toEqual({ isForceUpdate: forceUpdate, ...defaults });
    expect(crashes.reports.length > 0).toBe(reported);
  });

  // Parts compare as numbers, not text: 2.9.0 is below 2.10.0, and rc.10 is above rc.2. A
  // pre-release ranks below its release, so 3.0.0-rc.1 does not satisfy a minimum of 3.0.0, while
  // an equal version does.
  it.each`
    minimum         | installed        | forceUpdate
    ${'3.0.0'}      | ${'2.9.9'}       | ${true}
    ${'3.0.0'}      | ${'3.0.0'}       | ${false}
    ${'3.0.0'}      | ${'3.0.1'}       | ${false}
    ${'3.0.0'}      | ${'3.0.0-rc.1'}  | ${true}
    ${'2.10.0'}     | ${'2.9.0'}       | ${true}
    ${'3.0.0-rc.2'} | ${'3.0.0-rc.10'} | ${false}
  `('minimum $minimum, installed $installed: forced update $forceUpdate', async (row) => {
    const json = JSON.stringify({ ...valid, minimum_version_android: row.minimum });
    const status = await service(json, row.installed).service.fetchAppStatus();
    expect(status.isForceUpdate).toBe(row.forceUpdate);
  });

  it('takes the Android values of a valid object, prices truncated to integers', async () => {
    // 7.9 is cut to 7 rather than rounded to 8.
    const json = JSON.stringify({ ...valid, voice_chat_price: 7.9 });
    const status = await service(json, '3.0.0').service.fetchAppStatus();
    expect({ ...status }).toEqual({
      isForceUpdate: false,
      isMaintenance: true,
      isDisabledRewardedAd: true,
      isMaintenanceVoiceChat: true,
      voiceChatPrice: 7,
      skipRewardedAdPrice: 20,
    });
    expect(crashes.reports).toEqual([]);
  });

  // Both failures count as app exceptions but not as format errors, so the read gives up without a
  // report.
  it.each([new IOException('offline'), new TimeoutException('slow')])(
    'falls back silently when the fetch fails (%s)',
    async (failure) => {
      const { source, service: s } = service(JSON.stringify(valid), '2.0.0');
      // The valid object is still in the source; the default prices in the result show that it was
      // not used.
      source.failWith = failure;
      expect({ ...(await s.fetchAppStatus()) }).toEqual({ isForceUpdate: true, ...defaults });
      expect(crashes.reports).toEqual([]);
    },
  );

  it('fetches with a 10-second limit and no minimum interval on every read', async () => {
    const { source, service: s } = service(JSON.stringify(valid), '3.0.0');
    await s.fetchAppStatus();
    // Changed between two reads of one service: the second must see the new value, which it would
    // not if the first result were kept.
    source.values = {
      app_status: JSON.stringify({ ...valid, is_maintenance_mode_android: false }),
    };
    expect((await s.fetchAppStatus()).isMaintenance).toBe(false);
    expect(source.fetches).toEqual([remoteConfigSettings, remoteConfigSettings]);
    expect(remoteConfigSettings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
  });

  it('reports a malformed value as a non-fatal type error', async () => {
    // A numeric string is not converted: the schema accepts only a real number.
    const json = JSON.stringify({ ...valid, skip_rewarded_ad_price: '15' });
    await service(json, '3.0.0').service.fetchAppStatus();
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ fatal: false, reason: 'remote configuration' });
    // The "TypeError: " prefix comes from the crash service, which puts the error's name before
    // its message.
    expect(crashes.reports[0]?.message).toMatch(/^TypeError: "app_status" is malformed/);
  });

  // The remote object is valid here; the fault lies in the installed version. It is checked before
  // the comparison because semver's lt() throws on text that is not a version.
  it('reports an installed version that is not a version and demands no update', async () => {
    const status = await service(JSON.stringify(valid), 'dev').service.fetchAppStatus();
    expect(status.isForceUpdate).toBe(false);
    expect(crashes.reports[0]?.message).toMatch(/app version is not a version/);
  });
});

describe('RemoteConfigService content status and token limits', () => {
  // The version is fixed, as neither of these reads compares it.
  const read = (values: Record<string, string>) =>
    new RemoteConfigService(
      new MemoryRemoteConfigSource(values),
      new CrashlyticsService(crashes),
      '3.0.0',
    );

  // A missing key and text that is not JSON both end as undefined, so callers cannot tell them
  // apart; 1500.7 is cut to 1500.
  it.each`
    case          | text                                                        | limit
    ${'valid'}    | ${'{"ad_limit_tokens": 1500.7, "day_limit_tokens": 30000}'} | ${{ adLimitTokens: 1500, dayLimitTokens: 30000 }}
    ${'missing'}  | ${undefined}                                                | ${undefined}
    ${'not JSON'} | ${'limits'}                                                 | ${undefined}
  `('reads chat_gpt_token_limit when $case', async ({ text, limit }) => {
    const values: Record<string, string> = text === undefined ? {} : { chat_gpt_token_limit: text };
    expect(await read(values).fetchChatGPTTokenLimit()).toEqual(limit);
  });

  // An empty object is still a present value: it gives a status without a probability, where an
  // absent key would give no status at all.
  it('reads content_status, an absent probability as none', async () => {
    const s = read({ content_status: '{"memorial_induction_probability": 0.25}' });
    expect(await s.fetchContentStatus()).toEqual({ memorialInductionProbability: 0.25 });
    expect(await read({ content_status: '{}' }).fetchContentStatus()).toEqual({
      memorialInductionProbability: undefined,
    });
  });

  // Only fetching and parsing are guarded against app exceptions. The conversion to a model runs
  // after that, so its FormatException reaches the caller, unlike a malformed app status, which
  // falls back to the defaults.
  it('lets a wrongly shaped value fail as a format error', async () => {
    await expect(
      read({ chat_gpt_token_limit: '{"ad_limit_tokens": "many"}' }).fetchChatGPTTokenLimit(),
    ).rejects.toBeInstanceOf(FormatException);
  });
});
