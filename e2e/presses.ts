// Controls that answer only in their own time: pressed again and again until they have answered,
// looking first each time, so that a press never waits for a control already gone.
import type { Locator, Page } from '@playwright/test';
import { expect } from './appClock';

/** Presses until `done` holds. */
export async function pressUntil(
  done: () => Promise<boolean>,
  press: () => Promise<void>,
  timeout: number,
): Promise<void> {
  await expect(async () => {
    if (await done()) return;
    await press();
    throw new Error('not yet');
  }).toPass({ timeout, intervals: [400] });
}

/** "スタート" of an event's start scene answers from its third second on. */
export async function startEventScene(page: Page, title: string): Promise<void> {
  const startScene = page.getByTestId('start-scene');
  await expect(startScene.getByText(title)).toBeVisible();
  const button = startScene.getByRole('button', { name: 'スタート' });
  await pressUntil(
    async () => (await startScene.count()) === 0,
    () => button.click({ timeout: 1000 }),
    15_000,
  );
}

/** Taps an event's message box line by line until `stop` shows. */
export async function tapLinesUntil(page: Page, stop: Locator): Promise<void> {
  const box = page.getByTestId('message-box');
  await pressUntil(
    () => stop.isVisible(),
    () => box.click({ timeout: 1000 }),
    45_000,
  );
}
