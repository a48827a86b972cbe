/*
 * Checks the bundle's cache through an injected fetch: a loaded text is reused, while a failed
 * load is forgotten so that its path can be fetched again.
 */
import { IOException } from '../errors/exception';
import { FetchAssetBundle } from './assetBundle';

describe('FetchAssetBundle', () => {
  it('fetches from the origin once and keeps the text', async () => {
    const fetchFn = vi.fn(async () => new Response('{"a":1}'));
    const bundle = new FetchAssetBundle(fetchFn);
    expect(await bundle.loadString('assets/content/x.json')).toBe('{"a":1}');
    expect(await bundle.loadString('assets/content/x.json')).toBe('{"a":1}');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(fetchFn).toHaveBeenCalledWith('/assets/content/x.json');
  });

  it('fails with an IOException and tries again on the next load', async () => {
    const fetchFn = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(new Response('ok'));
    const bundle = new FetchAssetBundle(fetchFn);
    await expect(bundle.loadString('assets/x')).rejects.toThrow(IOException);
    // The rejected promise has already been removed from the map, so this load calls fetch again
    // and takes the second queued response.
    expect(await bundle.loadString('assets/x')).toBe('ok');
  });
});
