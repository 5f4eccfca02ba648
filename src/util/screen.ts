/**
 * The 750 × 1334 design canvas. Lengths of the design are scaled to the screen: widths by the
 * width ratio, heights by the height ratio and font sizes by the smaller of the two. CSS uses
 * `calc(24 * var(--dw))`; code uses `w(24)`, `h(24)`, `sp(24)`.
 */

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

interface Ratios {
  dw: number;
  dh: number;
  ds: number;
}

let ratios: Ratios = compute(DESIGN_WIDTH, DESIGN_HEIGHT);

function compute(width: number, height: number): Ratios {
  const dw = width / DESIGN_WIDTH;
  const dh = height / DESIGN_HEIGHT;
  return { dw, dh, ds: Math.min(dw, dh) };
}

/** The viewport the ratios and the top inset were taken for. */
let measuredFor = '';
/** The top inset as last measured; measured again once the viewport changes. */
let topInsetCache: number | null = null;

/** Re-reads the viewport and writes `--dw`, `--dh` and `--ds` on the root element. */
export function updateScreen(width: number = window.innerWidth, height: number = window.innerHeight): void {
  const size = `${width}x${height}`;
  if (size !== measuredFor) {
    measuredFor = size;
    topInsetCache = null;
  }
  ratios = compute(width, height);
  const style = document.documentElement.style;
  style.setProperty('--dw', `${ratios.dw}px`);
  style.setProperty('--dh', `${ratios.dh}px`);
  style.setProperty('--ds', `${ratios.ds}px`);
}

/** Measures the screen for the design canvas before lengths are scaled. */
export function intScreenUtil(_context?: unknown): void {
  updateScreen();
}

let listening = false;

/** Sets the canvas variables now and keeps them current on resize and orientation change. */
export function initScreen(): void {
  updateScreen();
  if (listening) return;
  listening = true;
  const onChange = () => updateScreen();
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
}

/** A design width in pixels. */
export const w = (units: number): number => units * ratios.dw;
/** A design height in pixels. */
export const h = (units: number): number => units * ratios.dh;
/** A design font size in pixels; the system's text scale is never applied. */
export const sp = (units: number): number => units * ratios.ds;

/** Design units along the width, as a CSS length. */
export const dw = (units: number): string => `calc(${units} * var(--dw))`;
/** Design units of a font size, as a CSS length. */
export const ds = (units: number): string => `calc(${units} * var(--ds))`;

/**
 * The height of the system's top safe area (the status bar) in CSS pixels; 0 in a browser.
 * Measuring lays the page out, so it is done once for each size of the viewport.
 */
export function topInset(): number {
  if (topInsetCache !== null) return topInsetCache;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;width:0;height:var(--safe-top);visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  topInsetCache = height;
  return height;
}
