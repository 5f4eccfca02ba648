import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';

/** The barriers of the modals over the screen, the top one last; each comes with its push. */
export const modalBarriers = (): HTMLElement[] => screen.queryAllByTestId('modal-barrier');

/** The barrier of the top modal. */
export const topBarrier = (): HTMLElement => screen.getAllByTestId('modal-barrier').at(-1)!;

/**
 * Taps outside the top modal once it has finished opening (before that its barrier takes no
 * tap). Only `Date` may be faked meanwhile.
 */
export async function tapBarrier(user: { click: (element: Element) => Promise<void> } = userEvent) {
  const barrier = topBarrier();
  await waitFor(() => expect(barrier).not.toHaveAttribute('data-opening'));
  await user.click(barrier);
}

/**
 * Waits until no modal is over the screen. A modal's barrier comes with its push, its content a
 * frame later: a loading dialog not drawn yet has no spinner to wait for, but has its barrier.
 */
export async function noModalOpen() {
  await waitFor(() => expect(modalBarriers()).toEqual([]));
}
