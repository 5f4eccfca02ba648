import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { UrlLauncherPlugin } from './definitions';
import { UrlLauncherNative } from './native';
import { UrlLauncherWeb } from './web';

export type { UrlLauncherPlugin } from './definitions';

/** Telephone links, web pages outside the app and map-app links. */
export const urlLauncherLayer = platformLayer<UrlLauncherPlugin>(() =>
  isNativePlatform() ? new UrlLauncherNative() : new UrlLauncherWeb(),
);

export const canLaunchUrl = (url: string) => urlLauncherLayer.current.canOpen(url);
export const launchUrl = (url: string) => urlLauncherLayer.current.open(url);

/** Digits with at most one leading "+", and commas for pauses: nothing a dialer would run. */
const TELEPHONE_NUMBER = /^\+?[0-9][0-9,]*$/;

/**
 * The "tel:" link of a telephone number from the server, without its blanks and dashes; null
 * when what is left is not a telephone number. Nothing is cut out of a longer text: stray
 * digits would join the number, and codes such as "*#06#" would reach the dialer.
 */
export function telLink(number: string | null | undefined): string | null {
  const dialable = (number ?? '').replace(/[\s-]/g, '');
  return TELEPHONE_NUMBER.test(dialable) ? `tel:${dialable}` : null;
}
