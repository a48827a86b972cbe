import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryAnalyticsSink } from '../../platform/analytics/memoryAnalyticsSink';
import { FakeClock } from '../../platform/clock/fakeClock';
import { MemoryStore } from '../../platform/preferences/memoryStore';
import { MemoryReviewPlatform } from '../../platform/review/reviewPlatform';
import { renderScreen } from '../../test/renderScreen';
import { AnalyticsService } from '../firebase/analyticsService';
import { InAppReviewService, reviewPromptKeys } from './inAppReviewService';

const day = 86_400_000;
/**
 * Must equal the text the dialog renders: with a different string, shown() would be false
 * throughout and only the tests expecting true would notice.
 */
const title = 'ぺるなどをお楽しみいただけていますか？💕';

/**
 * The texts are raw stored strings, placed in the store before the service reads it, which lets a
 * test begin with entries that do not parse.
 */
function world(texts: [string, string][] = []) {
  const clock = new FakeClock(1_000 * day);
  const store = new MemoryStore(texts);
  const platform = new MemoryReviewPlatform();
  const analytics = new MemoryAnalyticsSink();
  const reports: string[] = [];
  const service = new InAppReviewService(
    store,
    platform,
    clock,
    new AnalyticsService(analytics),
    (_, reason) => reports.push(reason),
  );
  const { context } = renderScreen(<p>home</p>);
  // The service does not wait for the prompt, so act is what lets the pending dialog render before
  // the test looks at the screen.
  const visit = () => act(() => service.showReviewDialog(context));
  const stored = async () => ({
    openAfter: await store.getInt(reviewPromptKeys.openAfter),
    launchCount: await store.getInt(reviewPromptKeys.launchCount),
    doNotOpenAgain: await store.getBool(reviewPromptKeys.doNotOpenAgain),
  });
  const shown = () => screen.queryByText(title) !== null;
  const press = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
  return { clock, store, platform, analytics, reports, visit, stored, shown, press };
}

describe('InAppReviewService', () => {
  it('does not prompt at the first visit ever and counts it', async () => {
    const w = world();
    await w.visit();
    expect(w.shown()).toBe(false);
    expect(await w.stored()).toEqual({
      openAfter: w.clock.now() + 7 * day,
      launchCount: 1,
      doNotOpenAgain: false,
    });
  });

  // One entry is damaged per case while the other two are absent, so all three end at first-visit
  // values and exactly one report is made.
  it.each([
    [reviewPromptKeys.launchCount, '"x"'],
    [reviewPromptKeys.openAfter, '{not json'],
    [reviewPromptKeys.doNotOpenAgain, '1'],
  ])('starts %s holding %s again from its default, keeping the text aside', async (key, raw) => {
    const w = world([[key, raw]]);
    await w.visit();
    expect(w.shown()).toBe(false);
    expect(await w.stored()).toEqual({
      openAfter: w.clock.now() + 7 * day,
      launchCount: 1,
      doNotOpenAgain: false,
    });
    expect(await w.store.getStringList(`${key}.unreadable`)).toEqual([raw]);
    expect(w.reports).toHaveLength(1);
  });

  it.each`
    case                              | days | visits | shown
    ${'five visits within the week'}  | ${6} | ${5}   | ${false}
    ${'four visits after the week'}   | ${8} | ${4}   | ${false}
    ${'the fifth visit after a week'} | ${8} | ${5}   | ${true}
  `('prompts only when both conditions hold: $case', async ({ days, visits, shown }) => {
    const w = world();
    await w.visit();
    await w.clock.advance(days * day);
    // Starts at 1 because the visit before the clock moved counts too: visits = 5 gives one early
    // visit and four late ones, and the last brings the count to 5.
    for (let i = 1; i < visits; i++) await w.visit();
    expect(w.shown()).toBe(shown);
    expect(w.analytics.events.map((e) => e.name)).toEqual(shown ? ['show_review_dialog'] : []);
  });

  // Leaves the prompt open. The visit made here adds one to the count, so the default 4 becomes 5,
  // the smallest count that prompts, and 6 becomes 7.
  async function dueWorld(launchCount = 4) {
    const w = world();
    await w.store.setInt(reviewPromptKeys.openAfter, w.clock.now() - 1);
    await w.store.setInt(reviewPromptKeys.launchCount, launchCount);
    await w.visit();
    expect(w.shown()).toBe(true);
    return w;
  }

  it('"Rate" opens the store page and never prompts again', async () => {
    const w = await dueWorld();
    await w.press('Rate');
    expect(w.shown()).toBe(false);
    expect(w.platform.storeOpenings).toBe(1);
    expect((await w.stored()).doNotOpenAgain).toBe(true);
  });

  it('"No thanks" never prompts again, whatever the counts', async () => {
    const w = await dueWorld();
    await w.press('No thanks');
    await w.clock.advance(100 * day);
    for (let i = 0; i < 20; i++) await w.visit();
    expect(w.shown()).toBe(false);
    expect(w.platform.storeOpenings).toBe(0);
  });

  it('"Maybe later" at launch count 7 leaves 2 and waits another week', async () => {
    const w = await dueWorld(6);
    await w.press('Maybe later');
    expect(await w.stored()).toEqual({
      openAfter: w.clock.now() + 7 * day,
      launchCount: 2,
      doNotOpenAgain: false,
    });
  });

  it('a tap outside closes the prompt and changes nothing', async () => {
    const w = await dueWorld();
    const before = await w.stored();
    // Closing this way yields none of the three choices, so the time and count stay due.
    await act(async () => fireEvent.click(screen.getByTestId('barrier')));
    expect(w.shown()).toBe(false);
    expect(await w.stored()).toEqual(before);
  });

  it('hands over to the platform flow where there is one, and reminds later', async () => {
    const w = world();
    w.platform.available = true;
    await w.store.setInt(reviewPromptKeys.openAfter, w.clock.now() - 1);
    await w.store.setInt(reviewPromptKeys.launchCount, 4);
    await w.visit();
    expect(w.shown()).toBe(false);
    expect(w.platform.reviewRequests).toBe(1);
    // The visit raises 4 to 5, and postponing takes 5 off again.
    expect((await w.stored()).launchCount).toBe(0);
  });
});
