import type { ClipboardLayer } from './definitions';

/**
 * A browser lets a page read the clipboard only with the user's leave: it is read here only
 * when that leave was already given, so typing never raises a permission prompt. Writing needs
 * no leave after a tap, but only a secure page has the clipboard at all.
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

  async writeText(text: string): Promise<boolean> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
