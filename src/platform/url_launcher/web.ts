import type { UrlLauncherPlugin } from './definitions';

const WEB_PAGE = /^https?:/i;
/** Links a browser hands to the system itself. */
const SYSTEM_LINK = /^(tel|mailto):/i;

/**
 * A browser opens web pages in a new tab and gives telephone and mail links to the system; it
 * cannot see installed apps, so every app scheme (the map apps') counts as not installed.
 */
export class UrlLauncherWeb implements UrlLauncherPlugin {
  constructor(private readonly win: Window = window) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(WEB_PAGE.test(url) || SYSTEM_LINK.test(url));
  }

  open(url: string): Promise<boolean> {
    if (WEB_PAGE.test(url)) {
      this.win.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    }
    if (SYSTEM_LINK.test(url)) {
      this.win.location.href = url;
      return Promise.resolve(true);
    }
    return Promise.resolve(false);
  }
}
