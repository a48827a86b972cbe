/** Shipped assets are named "assets/..." and served from the site root. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
