import { Input, Switch } from 'antd-mobile';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Address } from '../../bean/address_page_bean';
import { Cities } from '../../bean/cities_bean';
import { useNavigator, useRoute } from '../../navigation/context';
import { Scaffold, useScaffoldKey, type ScaffoldKey } from '../../navigation/scaffold';
import { Global } from '../../providers/global';
import { failureText, showMessage, UNKNOWN_OUTCOME } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';
import { LongButton } from '../../widgets/long_button';
import { TitleBar } from '../../widgets/title_bar';
import type { FailureValue } from '../base_presenter';
import type { AddressView } from './address_view_interface';
import { AddressPresenter } from './presenters/address_presenter';
import { SelectCityDialog } from './select_city_dialog';
import styles from './address_fragment.module.css';

/** The form's checks in the order they are listed: each fails on a text that is blank once trimmed. */
const MESSAGES = {
  consignee: '收货人姓名不能为空',
  phone: '收货人的手机号码不能为空',
  region: '请选择收货人所在地区',
  detail: '收货人的详细地址不能为空',
} as const;

const failing = (text: string) => text.trim() === '';

/** A region entry of an edited address: its id text must be a whole number, else there is none. */
function regionEntry(id: string | undefined, name: string | undefined): Cities | undefined {
  if (id === undefined || !/^[+-]?\d+$/.test(id.trim())) return undefined;
  return new Cities(Number(id.trim()), name);
}

/** The region text: the three names run together, blank while no province is chosen. */
const regionText = (province?: Cities, city?: Cities, district?: Cities) =>
  province ? [province, city, district].map((entry) => entry?.name ?? '').join('') : '';

/** A region id as the address stores it. */
const idText = (entry: Cities | undefined) => (entry?.id === undefined ? undefined : String(entry.id));

/** The form as its presenter's view: a save's outcome waits here until the loading dialog is closed. */
class FormView implements AddressView {
  private outcome: Address | true | undefined;

  constructor(
    private readonly selectMode: boolean,
    private readonly scaffoldKey: ScaffoldKey,
    private readonly takesUnknown: (error: FailureValue) => boolean,
  ) {}

  /** Runs one save; its outcome is what the form closes with, none when it failed. */
  async save(send: () => Promise<void>): Promise<Address | true | undefined> {
    this.outcome = undefined;
    await send();
    return this.outcome;
  }

  createSuccessfully(address: Address): void {
    this.outcome = this.selectMode ? address : true;
  }

  updateSuccessfully(): void {
    this.outcome = true;
  }

  /** The server's message as it came, a network failure in words, never an empty snack bar. */
  updateFailed(error: FailureValue): void {
    if (!this.takesUnknown(error)) showMessage(this.scaffoldKey, failureText(error));
  }
}

function FormRow({
  label,
  message,
  children,
  onTap,
}: {
  label: string;
  message: string | null;
  children: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div className={styles.field}>
      <div className={onTap ? `${styles.row} ${styles.tappable}` : styles.row} onClick={onTap}>
        <span className={styles.label}>{label}</span>
        {children}
      </div>
      {message && <p className={styles.message}>{message}</p>}
    </div>
  );
}

/**
 * Adds a delivery address ("新建收货地址") or edits one ("编辑收货地址"). From the address picker it
 * runs in select mode: a new address is handed back at once for the order to use. Closes with
 * that address, or with true after any other save.
 */
export function AddressFragment({
  address,
  selectMode = false,
}: {
  address?: Address;
  selectMode?: boolean;
}) {
  const navigator = useNavigator();
  const { close } = useRoute<Address | true>();
  const scaffoldKey = useScaffoldKey();
  const [consignee, setConsignee] = useState(address?.consignee ?? '');
  const [phone, setPhone] = useState(address?.mobile ?? '');
  const [detail, setDetail] = useState(address?.address ?? '');
  const [region, setRegion] = useState<[Cities?, Cities?, Cities?]>(() =>
    address
      ? [
          regionEntry(address.province, address.provinceName),
          regionEntry(address.city, address.cityName),
          regionEntry(address.district, address.districtName),
        ]
      : [],
  );
  const [isDefault, setDefault] = useState(address?.isDefault === Address.STATE_DEFAULT);
  const command = useCommand();
  const regionOpen = useRef(false);

  const [province, city, district] = region;
  const addressText = regionText(province, city, district);
  const messages = {
    consignee: failing(consignee) ? MESSAGES.consignee : null,
    phone: failing(phone) ? MESSAGES.phone : null,
    region: failing(addressText) ? MESSAGES.region : null,
    detail: failing(detail) ? MESSAGES.detail : null,
  };

  const [view] = useState(() => new FormView(selectMode, scaffoldKey, command.takesUnknown));
  const presenter = useRef<AddressPresenter | null>(null);
  useEffect(() => {
    const made = new AddressPresenter(view);
    presenter.current = made;
    return () => {
      made.dispose();
      presenter.current = null;
    };
  }, [view]);

  const offerOwnNumber = () => {
    const mobile = Global.userData?.mobile;
    if (phone !== '' || !mobile) return;
    showMessage(scaffoldKey, `使用该号码:${mobile}?`, { label: '使用', onPressed: () => setPhone(mobile) });
  };

  const showSelectCityDialog = async () => {
    // One sheet at a time, whatever a double tap on the row asks.
    if (regionOpen.current) return;
    regionOpen.current = true;
    const chosen = await navigator.pushModal<Cities[]>(
      <SelectCityDialog province={province} city={city} district={district} />,
      { alignment: 'bottom' },
    );
    regionOpen.current = false;
    if (Array.isArray(chosen) && chosen.length === 3) setRegion([chosen[0], chosen[1], chosen[2]]);
  };

  const submit = async () => {
    if (Object.values(messages).some((message) => message !== null)) {
      // The untrimmed texts decide: the messages under the fields already say what is missing.
      if (consignee === '' || phone === '') return;
      if (detail !== '') void showSelectCityDialog();
      return;
    }
    const record = new Address({
      id: address?.id,
      consignee,
      mobile: phone,
      address: detail,
      province: idText(province),
      city: idText(city),
      district: idText(district),
      isDefault: isDefault ? Address.STATE_DEFAULT : Address.STATE_NO_DEFAULT,
    });
    const current = presenter.current;
    if (!current) return;
    const outcome = await command.run(
      () => view.save(() => (address ? current.updateAddress(record) : current.createAddress(record))),
      // The form stays as typed: the words say where to see whether it was saved.
      { family: { unknownOutcome: UNKNOWN_OUTCOME.address } },
    );
    if (outcome !== undefined) close(outcome);
  };

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className={styles.screen}
      bottomBar={
        <div className={styles.bottomBar}>
          <LongButton text={selectMode ? '保存并使用' : '保存'} onPressed={() => void submit()} />
        </div>
      }
    >
      <TitleBar title={address ? '编辑收货地址' : '新建收货地址'} />
      <div className={styles.body}>
        <FormRow label="收货人：" message={messages.consignee}>
          <Input
            className={styles.input}
            aria-label="收货人"
            placeholder="真实姓名"
            value={consignee}
            onChange={setConsignee}
          />
        </FormRow>
        <FormRow label="手机号码：" message={messages.phone}>
          <Input
            className={styles.input}
            aria-label="手机号码"
            placeholder="请输入手机号码"
            type="tel"
            inputMode="tel"
            value={phone}
            onChange={(value) => setPhone(value.replace(/\D/g, ''))}
            onFocus={offerOwnNumber}
          />
        </FormRow>
        <FormRow label="所在地区：" message={messages.region} onTap={() => void showSelectCityDialog()}>
          <Input className={styles.input} aria-label="所在地区" value={addressText} readOnly />
          <UnorderedListOutline className={styles.listIcon} aria-hidden />
        </FormRow>
        <FormRow label="详细地址：" message={messages.detail}>
          <Input
            className={styles.input}
            aria-label="详细地址"
            placeholder="街道、楼牌号等"
            value={detail}
            onChange={setDetail}
          />
        </FormRow>
        <div className={styles.defaultRow}>
          <div className={styles.defaultText}>
            <span>设置默认地址</span>
            <span className={styles.note}>提醒：每次下单会默认推荐使用该地址</span>
          </div>
          <Switch
            className={styles.switch}
            aria-label="设置默认地址"
            checked={isDefault}
            onChange={setDefault}
          />
        </div>
      </div>
    </Scaffold>
  );
}
