/*
 * Runs the preload step against the test page's own head and reads back the links it leaves there,
 * in document order.
 */
import { fetchLaterCode, laterCodeMeta } from './laterCode';

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
    l.getAttribute('href'),
  );

afterEach(() => {
  // The tests share one document, and a link left behind would count as already asked for.
  document.head.innerHTML = '';
});

describe('fetchLaterCode', () => {
  it('asks once for every chunk the page lists, as modules', () => {
    const meta = document.createElement('meta');
    meta.name = laterCodeMeta;
    // The two spaces between the addresses count as one separator.
    meta.content = '/_app/a-1.js  /_app/b-2.js';
    document.head.append(meta);
    fetchLaterCode(document);
    // The second call finds a link for each address and skips it.
    fetchLaterCode(document);
    expect(preloads()).toEqual(['/_app/a-1.js', '/_app/b-2.js']);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', ''],
  ])('asks for nothing on a page with %s', (_case, content) => {
    if (content !== undefined) {
      const meta = document.createElement('meta');
      meta.name = laterCodeMeta;
      meta.content = content;
      document.head.append(meta);
    }
    fetchLaterCode(document);
    expect(preloads()).toEqual([]);
  });
});
