/*
 * Runs recordError() over an error with its own stack, an error with a given trace and a thrown
 * string, and checks the one report each leaves in a memory sink.
 */
import { MemoryCrashSink } from '../../platform/crash/memoryCrashSink';
import { CrashlyticsService } from './crashlyticsService';

describe('CrashlyticsService.recordError', () => {
  it.each`
    case                         | error                    | trace        | options             | report
    ${'an Error, its own stack'} | ${new RangeError('bad')} | ${undefined} | ${{}}               | ${{ message: 'RangeError: bad', fatal: false }}
    ${'a given trace'}           | ${new Error('x')}        | ${'at f'}    | ${{ reason: 'ui' }} | ${{ message: 'Error: x', stack: 'at f', fatal: false, reason: 'ui' }}
    ${'a thrown text, fatal'}    | ${'boom'}                | ${undefined} | ${{ fatal: true }}  | ${{ message: 'boom', stack: '', fatal: true }}
  `('records $case', async ({ error, trace, options, report }) => {
    const sink = new MemoryCrashSink();
    await new CrashlyticsService(sink).recordError(error, trace, options);
    // A partial match, since the first row's stack depends on the engine and cannot be written out
    // in the table.
    expect(sink.reports).toEqual([expect.objectContaining(report)]);
    // That stack is checked only for the text it must contain.
    if (error instanceof RangeError) expect(sink.reports[0]?.stack).toContain('RangeError: bad');
  });
});
