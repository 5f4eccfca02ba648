/*
 * Draws the address book as a list of swipeable rows on top of the shared address-list hook. The
 * hook supplies the list body and the operations for deleting, setting the default and opening the
 * form; this component supplies the row, its two actions and the confirmation before a deletion. A
 * map of the mounted rows lets it close the others when one is opened, and all of them when the
 * list scrolls.
 */
import { SwipeAction, type SwipeActionProps, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useRef, type ReactNode } from 'react';
import type { Address } from '../../bean/address_page_bean';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { showCustomDialog } from '../../widgets/widget_utils';
import { TitleBar } from '../../widgets/title_bar';
import { AddButton, AddressLines, useAddressList } from './address_list';
import { ConfirmDialog } from '../../dialogs/confirm_dialog';
import styles from './address_list.module.css';

/**
 * Taken from the library's own prop type, so the helper below can't drift from what SwipeAction
 * accepts.
 */
type Action = NonNullable<SwipeActionProps['rightActions']>[number];

/** A push pin, the mark of the default address. */
function PinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M16 9V4h1a1 1 0 0 0 0-2H7a1 1 0 0 0 0 2h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z" />
    </svg>
  );
}

/**
 * "我的收货地址": the signed-in user's address book. A row swipes open on "默认" (set or clear the
 * default) and "删除"; a tap edits it; the round button adds one.
 */
export function MyAddressFragment() {
  const { route } = useRoute();
  // One open row at a time.
  const rows = useRef(new Map<Address, SwipeActionRef>());
  // Rows are told apart by the identity of their Address object. Called without an argument it
  // closes every row.
  const closeOthers = (open?: Address) => {
    for (const [address, row] of rows.current) if (address !== open) row.close();
  };

  // Only a true answer deletes; cancelling or dismissing the dialog leaves the address alone.
  const showDeleteConfirmDialog = async (address: Address) => {
    const confirmed = await showCustomDialog<boolean>(
      () => (
        <ConfirmDialog
          label="删除收货地址"
          text="确定要删除吗？"
          cancelText="取消"
          confirmText="删除"
          blackText
        />
      ),
      route,
    );
    // `book` is declared further down, which works because this runs on a tap, after the render
    // has assigned it.
    if (confirmed) await book.delete(address);
  };

  /** A swipe action; its tap is the action's own, not a tap on the row that edits the address. */
  const action = (key: string, color: string, icon: ReactNode, text: string, run: () => void): Action => ({
    key,
    color,
    text: (
      <span className={styles.action}>
        {icon}
        {text}
      </span>
    ),
    onClick: (event) => {
      event.stopPropagation();
      run();
    },
  });

  const book = useAddressList({
    buildItem: (address) => (
      <SwipeAction
        className={styles.swipe}
        ref={(row) => {
          // React calls the ref with null when a row unmounts or its callback is replaced, so the
          // map holds no rows that are gone.
          if (row) rows.current.set(address, row);
          else rows.current.delete(address);
        }}
        onActionsReveal={() => closeOthers(address)}
        rightActions={[
          action('default', 'warning', <PinIcon size={20} />, '默认', () => void book.setDefault(address)),
          action(
            'delete',
            'danger',
            <DeleteOutline fontSize={20} aria-hidden />,
            '删除',
            () => void showDeleteConfirmDialog(address),
          ),
        ]}
      >
        <div className={styles.item}>
          <AddressLines address={address} badge />
        </div>
      </SwipeAction>
    ),
    onItemTap: (address) => void book.openForm(address, false),
    buildSeparatorItem: () => <div className={styles.divider} />,
  });

  // Scroll events don't bubble from the inner scroller, so the body listens in the capture phase.
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="我的收货地址" />
      <div className={styles.body} onScrollCapture={() => closeOthers()}>
        {book.list.buildListBody()}
        <AddButton onPressed={() => void book.openForm(undefined, false)} />
      </div>
    </Scaffold>
  );
}
