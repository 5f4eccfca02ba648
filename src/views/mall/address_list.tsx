import { AddOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Address } from '../../bean/address_page_bean';
import { useNavigator, usePageShown, useRoute } from '../../navigation/context';
import { UNKNOWN_OUTCOME } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';
import { useBaseListView, type BaseListView } from '../BaseListView';
import type { AddressListView } from './address_list_view_interface';
import { AddressFragment } from './address_fragment';
import { AddressListPresenter } from './presenters/address_list_presenter';
import styles from './address_list.module.css';

export interface AddressRows {
  buildItem(item: Address, index: number): ReactNode;
  onItemTap(item: Address, index: number): void;
  buildSeparatorItem?(index: number): ReactNode;
}

export interface AddressList {
  list: BaseListView<Address>;
  /** Opens the form on `address` (a new one when absent) and takes what it closes with. */
  openForm(address: Address | undefined, selectMode: boolean): Promise<void>;
  /** Sets or clears the default flag of this very record. */
  setDefault(address: Address): Promise<void>;
  delete(address: Address): Promise<void>;
}

/**
 * The part the address book and the address picker share: the whole list from the presenter (it
 * is not paged), one change at a time under the loading dialog, and the fresh list after a save.
 * Both screens are the presenter's view; only the book's actions make it speak.
 */
export function useAddressList(
  rows: AddressRows,
  { onCreated }: { onCreated?: (address: Address) => void } = {},
) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const isShown = usePageShown();
  const command = useCommand();
  const presenter = useRef<AddressListPresenter | null>(null);
  const listRef = useRef<BaseListView<Address> | null>(null);

  const [view] = useState<AddressListView>(() => {
    const rowsOf = () => listRef.current?.state.listData ?? [];
    const redraw = () => listRef.current?.refreshState();
    return {
      updateDefaultStateSuccessfully: (address) => {
        const listed = rowsOf();
        if (listed.length === 0) return;
        if (address.isDefault === Address.STATE_DEFAULT) {
          for (const item of listed) item.isDefault = Address.STATE_NO_DEFAULT;
          address.isDefault = Address.STATE_DEFAULT;
        }
        redraw();
      },
      updateDefaultStateFailed: (error) => {
        listRef.current?.showFailedTips(route, error);
        redraw();
      },
      removeSuccessfully: (address) => {
        const listed = rowsOf();
        const at = listed.indexOf(address);
        if (at < 0) return;
        listed.splice(at, 1);
        redraw();
      },
      removeFailed: (error) => {
        if (!command.takesUnknown(error)) listRef.current?.showFailedTips(route, error);
      },
    };
  });

  /** The screen's presenter, made on the first load (again after a remount) with the screen as its view. */
  const presenterOf = () => (presenter.current ??= new AddressListPresenter(view));
  const list = useBaseListView<Address>({
    getListData: () => presenterOf().query(),
    notPaged: true,
    itemKey: (address, index) => address.id ?? `#${index}`,
    ...rows,
  });
  useLayoutEffect(() => {
    listRef.current = list;
  });
  useEffect(
    () => () => {
      presenter.current?.dispose();
      presenter.current = null;
    },
    [],
  );

  const openForm = async (address: Address | undefined, selectMode: boolean) => {
    const result = await navigator.push<Address | true>(
      <AddressFragment address={address} selectMode={selectMode} />,
    );
    if (!isShown()) return;
    if (result === true) {
      list.state.listData.splice(0);
      void list.load();
    } else if (result instanceof Address) onCreated?.(result);
  };

  return {
    list,
    openForm,
    // One change at a time, under the loading dialog.
    setDefault: async (address: Address) =>
      void (await command.run(() => presenterOf().updateDefaultState(address))),
    delete: async (address: Address) =>
      void (await command.run(() => presenterOf().delete(address), {
        family: {
          unknownOutcome: UNKNOWN_OUTCOME.address,
          reload: () => listRef.current?.state.refresh(),
        },
      })),
  } satisfies AddressList;
}

/** The round button at the bottom of both screens that opens the form for a new address. */
export function AddButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.addButton} aria-label="添加" onClick={onPressed}>
      <AddOutline fontSize={28} />
    </button>
  );
}

/** The consignee, the bold number and, under them, the default badge and the whole address. */
export function AddressLines({ address, badge }: { address: Address; badge: boolean }) {
  return (
    <>
      <div className={styles.firstLine}>
        <span>{address.consignee ?? ''}</span>
        <span className={styles.mobile}>{address.mobile ?? ''}</span>
      </div>
      <div className={styles.secondLine}>
        {badge && address.isDefault === Address.STATE_DEFAULT && <span className={styles.badge}>默认</span>}
        <span>{address.getFullAddress()}</span>
      </div>
    </>
  );
}
