/** A shipped image, by its "assets/..." path or an asset-table entry holding that path. */
export type ImageSource = string | { readonly path: string };

/** Shipped assets are served from the site root; other addresses pass unchanged. */
export function imageUrl(source: ImageSource): string {
  const path = typeof source === 'string' ? source : source.path;
  return path.startsWith('assets/') ? `/${path}` : path;
}
