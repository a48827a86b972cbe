/*
 * Checks how shipped settings JSON becomes an `EventSettings` record, and what makes that reading
 * fail. The shared fixture is read once as it stands, then with single keys dropped or replaced,
 * so a failure can be traced to the changed key.
 */
import { FormatException } from '../../platform/errors/exception';
import { EventSettings } from './eventSettings';
import { settingsJson } from './memorialFixtures';

describe('EventSettings', () => {
  it('reads the settings, truncating table numbers', () => {
    const s = EventSettings.fromJson(settingsJson);
    expect(s).toMatchObject({
      title: '放課後の約束',
      clearCondition: '一緒に帰る',
      firstPrompt: 'start',
    });
    expect(s.imageTransition).toEqual({ A: 1, B: 2 });
    // A Set iterates in insertion order, so spreading it also checks that the order of the array
    // is kept.
    expect([...s.imageNumbers]).toEqual([2, 3]);
    expect(s.illustrationOwnCondition['2']).toBe('クリア');
  });

  it('reads missing image numbers as an empty set', () => {
    // The key is really absent here, not set to undefined; `fromJson` falls back to an empty array
    // for both, and for null.
    const { image_numbers: _, ...rest } = settingsJson;
    expect(EventSettings.fromJson(rest).imageNumbers.size).toBe(0);
  });

  it.each([
    ['a missing title', { ...settingsJson, title: undefined }],
    ['a number for the prompt', { ...settingsJson, prompt: 1 }],
    ['a text in a state table', { ...settingsJson, event_progress: { A: '10' } }],
  ])('rejects %s', (_, json) => {
    // The schema does not coerce: the text '10' fails as a progress value although it looks like a
    // number.
    expect(() => EventSettings.fromJson(json)).toThrow(FormatException);
  });

  it('rejects malformed text and names only well-formed general ids', () => {
    expect(() => EventSettings.fromText('{')).toThrow(FormatException);
    expect(EventSettings.path('ssr_9')).toBe(
      'assets/content/memorial/event/event_settings/ssr_9.json',
    );
    // The id becomes part of an asset path, so one holding path steps must throw before the path
    // is built.
    expect(() => EventSettings.path('../secret')).toThrow(FormatException);
  });
});
