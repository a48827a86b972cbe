/*
 * Builds the app with an in-memory database and no built frontend, then checks its health route.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';

describe('stand-in', () => {
  it('answers the health check', async () => {
    const res = await createApp({ testMode: true, distRoot: null }).request('/api/health');
    expect(await res.json()).toEqual({ ok: true, testMode: true });
  });
});
