/** The page's meta tag that lists, space-separated, the chunks the start fetches for later. */
export const laterCodeMeta = 'later-code';

/**
 * Asks for the chunks the page lists as modules that are fetched and compiled but not run: their
 * code then runs at once when something imports it. A page without the list (the dev server's)
 * asks for nothing.
 */
export function fetchLaterCode(doc: Document): void {
  const listed = doc.querySelector<HTMLMetaElement>(`meta[name="${laterCodeMeta}"]`)?.content;
  for (const href of listed?.split(/\s+/) ?? []) {
    if (href === '' || doc.querySelector(`link[rel="modulepreload"][href="${href}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    doc.head.append(link);
  }
}
