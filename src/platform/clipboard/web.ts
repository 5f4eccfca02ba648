import type { ClipboardLayer } from './definitions';

/**
 * A browser lets a page read the clipboard only with the user's leave: it is read here only
 * when that leave was already given, so typing never raises a permission prompt.
 */
export class ClipboardWeb implements ClipboardLayer {
  async readText(): Promise<string | null> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.readText) return null;
    try {
      const permission = await navigator.permissions.query({
        name: 'clipboard-read' as PermissionName,
      });
      if (permission.state !== 'granted') return null;
      return await clipboard.readText();
    } catch {
      return null;
    }
  }
}
