import { type ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from '../navigation/lazy_screen';

/** A registry entry still to come; `pending` tells it from a built screen, in types too. */
export type PendingScreen<P extends object> = LazyScreen<P> & { readonly pending: true };

/**
 * A screen still to come: a page with its title and, where it helps to see the route, a line
 * naming what it was asked to show.
 */
export function pending<P extends object = object>(
  title: string | ((props: P) => string),
  detail?: (props: P) => ReactNode,
): PendingScreen<P> {
  const screen = lazyScreen(async () => {
    const { PlaceholderPage } = await import('./placeholder_page');
    function PendingScreen(props: P) {
      return (
        <PlaceholderPage title={typeof title === 'string' ? title : title(props)}>
          {detail?.(props)}
        </PlaceholderPage>
      );
    }
    return { default: PendingScreen };
  });
  return Object.assign(screen, { pending: true as const });
}
