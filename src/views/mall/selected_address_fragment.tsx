import { CheckCircleFill, EditSOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';
import type { Address } from '../../bean/address_page_bean';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { debugPrint } from '../../util/logger';
import { TitleBar } from '../../widgets/title_bar';
import { AddButton, AddressLines, useAddressList } from './address_list';
import styles from './address_list.module.css';

/**
 * "选择收货地址": the order's address picker. A tap hands the address back; the pen edits it; an
 * address added here is handed back as soon as it is saved. The row of the order's current
 * address (`id`) carries the mark.
 */
export function SelectedAddressFragment({ id }: { id?: number }) {
  const { close } = useRoute<Address>();
  useEffect(() => debugPrint(`SelectedAddressFragment id=${id ?? 'null'}`), [id]);

  const picker = useAddressList(
    {
      buildItem: (address) => (
        <div className={styles.card}>
          <span className={styles.mark}>
            {id !== undefined && address.id === id && <CheckCircleFill aria-label="当前地址" />}
          </span>
          <div className={styles.cardText}>
            <AddressLines address={address} badge={false} />
          </div>
          <button
            type="button"
            className={styles.edit}
            aria-label="编辑"
            onClick={(event) => {
              event.stopPropagation();
              void picker.openForm(address, true);
            }}
          >
            <EditSOutline />
          </button>
        </div>
      ),
      onItemTap: (address) => close(address),
    },
    { onCreated: (address) => close(address) },
  );

  return (
    <Scaffold className={styles.pickerScreen}>
      <TitleBar title="选择收货地址" />
      <div className={styles.body}>
        {picker.list.buildListBody()}
        <AddButton onPressed={() => void picker.openForm(undefined, true)} />
      </div>
    </Scaffold>
  );
}
