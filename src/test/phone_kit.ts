import { beforeEach } from 'vitest';
import { clipboardLayer } from '../platform/clipboard';
import { hapticsLayer } from '../platform/haptics';
import { urlLauncherLayer } from '../platform/url_launcher';

/** What a page did with the phone in a test, in order: "copy …", "impact", "open …". */
export interface PhoneActions {
  readonly log: string[];
  /** Whether the clipboard takes what is written (true unless a test says otherwise). */
  clipboardTakes: boolean;
}

/** Fakes the clipboard, the vibration motor and the URL launcher for each test of the file. */
export function recordPhoneActions(): PhoneActions {
  const phone: PhoneActions = { log: [], clipboardTakes: true };
  beforeEach(() => {
    phone.log.length = 0;
    phone.clipboardTakes = true;
    const restores = [
      clipboardLayer.use({
        readText: () => Promise.resolve(null),
        writeText: (text) => {
          phone.log.push(`copy ${text}`);
          return Promise.resolve(phone.clipboardTakes);
        },
      }),
      hapticsLayer.use({
        hasVibrator: () => Promise.resolve(true),
        vibrate: () => Promise.resolve(),
        lightImpact: () => {
          phone.log.push('impact');
          return Promise.resolve();
        },
      }),
      urlLauncherLayer.use({
        canOpen: () => Promise.resolve(true),
        open: (url) => {
          phone.log.push(`open ${url}`);
          return Promise.resolve(true);
        },
      }),
    ];
    return () => restores.forEach((restore) => restore());
  });
  return phone;
}
