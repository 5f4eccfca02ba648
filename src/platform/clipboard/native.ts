import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardLayer } from './definitions';

export class ClipboardNative implements ClipboardLayer {
  async readText(): Promise<string | null> {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') ? value : null;
    } catch {
      // An empty clipboard is reported as an error on some phones.
      return null;
    }
  }

  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
