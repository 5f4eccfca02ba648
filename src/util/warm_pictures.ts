/** The pictures asked for ahead, held so that the page's memory cache keeps them until drawn. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches `urls` now, so that a screen drawn later finds them in the memory cache. Drawn with the
 * screen instead, each picture comes as a load of its own, and the screen's replies wait behind
 * them.
 */
export function warmPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (warmed.has(url)) continue;
    const picture = new Image();
    picture.src = url;
    warmed.set(url, picture);
  }
}
