import { flushSync } from 'react-dom';

/** The name of the picture that moves from one page to the other; it must be unique on the page. */
const SHARED_PICTURE = 'shared-picture';
/** How long the new picture may take to decode before the transition goes on without it. */
const DECODE_WAIT_MS = 300;
/** Marks the picture a gallery shows. */
const SHOWN_PICTURE = 'data-shown-picture';

/** Whether the browser can move a picture between pages (its view transitions), motion allowed. */
export function canMovePictures(): boolean {
  if (typeof document.startViewTransition !== 'function') return false;
  return !(
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The attribute of the gallery's picture on show, which the transition moves. */
export const shownPictureMark = (shown: boolean) => ({ [SHOWN_PICTURE]: shown ? '' : undefined });

/** The gallery's picture on show. */
export const findShownPicture = (): HTMLElement | null => document.querySelector(`[${SHOWN_PICTURE}]`);

const named = (element: HTMLElement | null, on: boolean) => {
  if (element) element.style.viewTransitionName = on ? SHARED_PICTURE : '';
};

async function decoded(target: HTMLElement): Promise<void> {
  const picture = target instanceof HTMLImageElement ? target : target.querySelector('img');
  if (!picture || picture.complete) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    picture.decode().catch(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, DECODE_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

/**
 * Changes the screen with `update` in a view transition that moves the picture `from` of the old
 * screen onto `to()` of the new one; the rest cross-fades. Only one of the two carries the
 * transition's name at any time, and neither does once it has ended.
 */
export async function movePicture(
  from: HTMLElement | null,
  update: () => void,
  to: () => HTMLElement | null,
): Promise<void> {
  let target: HTMLElement | null = null;
  named(from, true);
  const transition = document.startViewTransition(async () => {
    named(from, false);
    flushSync(update);
    const found = to();
    if (!found?.isConnected) return;
    target = found;
    named(target, true);
    await decoded(target);
  });
  try {
    await transition.finished;
  } catch {
    // The screen has changed all the same; only the motion was lost.
  } finally {
    named(from, false);
    named(target, false);
  }
}
