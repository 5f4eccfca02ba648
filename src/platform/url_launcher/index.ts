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

/**
 * The "tel:" link of a telephone number from the server, holding only what a dialer takes
 * (digits, "+", "*", "#", ",", ";", "-"); null when nothing of it is left.
 */
export function telLink(number: string | null | undefined): string | null {
  const dialable = (number ?? '').replace(/[^0-9+*#,;-]/g, '');
  return dialable ? `tel:${dialable}` : null;
}
