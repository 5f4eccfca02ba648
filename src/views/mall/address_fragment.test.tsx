import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { addressList } from '../../../stand-in/fixtures/address';
import { serveStandIn } from '../../../stand-in/msw';
import { Address } from '../../bean/address_page_bean';
import { asked, loadingDialogs, openOverMainPage } from '../../test/address_kit';
import { modalBarriers, tapBarrier, topBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { AddressFragment } from './address_fragment';

const standIn = serveStandIn();
fakeMainPageServices();

const ADD = '/base/address/add-address';
const UPDATE = '/base/address/update-address';
const MESSAGES = [
  '收货人姓名不能为空',
  '收货人的手机号码不能为空',
  '请选择收货人所在地区',
  '收货人的详细地址不能为空',
];

const field = (name: string) => screen.getByRole('textbox', { name });
const phoneField = () => field('手机号码');
/**
 * Filters the constant, so the result follows the order of MESSAGES, not the order on the screen.
 */
const shownMessages = () => MESSAGES.filter((message) => screen.queryByText(message) !== null);
const regionDialog = () => screen.queryByRole('dialog', { name: '所在地区' });
const save = (name = '保存') => userEvent.click(screen.getByRole('button', { name }));
const snackBar = () => screen.queryByRole('status');

/** The Shenzhen default address of the stand-in, as the list hands it to the form. */
const savedAddress = (changes: Record<string, unknown> = {}) =>
  Address.fromJson({ ...addressList.data[0]!, ...changes });

/**
 * Waits for the heading, which depends on whether an address was given, so a test starts with the
 * form on screen. The returned popped promise gives the value the form closes with.
 */
async function open(props: { address?: Address; selectMode?: boolean } = {}) {
  const app = await openOverMainPage<Address | true>(<AddressFragment {...props} />);
  await screen.findByRole('heading', { name: props.address ? '编辑收货地址' : '新建收货地址' });
  return app;
}

/**
 * A key left out leaves its field untouched, which is how the tests keep a field empty.
 */
async function fill(texts: { consignee?: string; phone?: string; detail?: string }) {
  if (texts.consignee !== undefined) await userEvent.type(field('收货人'), texts.consignee);
  if (texts.phone !== undefined) await userEvent.type(phoneField(), texts.phone);
  if (texts.detail !== undefined) await userEvent.type(field('详细地址'), texts.detail);
}

/**
 * Names go from province to district. Each option is awaited because the next level's options may
 * not be listed yet, and no confirming tap follows: the sheet has to close by itself after the
 * last pick.
 */
async function chooseRegion(...names: string[]) {
  await userEvent.click(screen.getByText('所在地区：'));
  const sheet = await screen.findByRole('dialog', { name: '所在地区' });
  for (const name of names) await userEvent.click(await within(sheet).findByRole('option', { name }));
  await waitFor(() => expect(regionDialog()).toBeNull());
}

describe('the address form', () => {
  it('shows all four messages from the start, and each goes with its input', async () => {
    await open();
    expect(shownMessages()).toEqual(MESSAGES);
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    await fill({ consignee: '周敏', detail: '文三路90号' });
    expect(shownMessages()).toEqual([MESSAGES[1], MESSAGES[2]]);
  });

  // The last column tells whether the failed save opens the region dialog. The form compares
  // untrimmed texts here: an empty consignee, phone or detail stops it, while three blanks count
  // as filled in and let it go on to the dialog, although the message check has failed them.
  it.each([
    ['the consignee is empty', { phone: '13600001111', detail: '文三路90号' }, false],
    ['the phone is empty', { consignee: '周敏', detail: '文三路90号' }, false],
    ['only the detail is empty', { consignee: '周敏', phone: '13600001111' }, false],
    ['no region is chosen', { consignee: '周敏', phone: '13600001111', detail: '文三路90号' }, true],
    ['the consignee is blanks', { consignee: '   ', phone: '13600001111', detail: '文三路90号' }, true],
  ])('saves nothing when %s', async (_case, texts, opensRegion) => {
    await open();
    await fill(texts);
    await save();
    if (opensRegion) expect(await screen.findByRole('dialog', { name: '所在地区' })).toBeInTheDocument();
    else expect(regionDialog()).toBeNull();
    expect(asked(standIn, ADD)).toEqual([]);
  });

  it('opens the region dialog for a consignee of blanks even with the region chosen', async () => {
    // The saved address brings a phone, a region and a detail, so the blank consignee is the one
    // failing check.
    await open({ address: savedAddress({ consignee: '  ' }) });
    expect(shownMessages()).toEqual([MESSAGES[0]]);
    await save();
    expect(await screen.findByRole('dialog', { name: '所在地区' })).toBeInTheDocument();
    expect(asked(standIn, UPDATE)).toEqual([]);
  });

  it('sends a new address with its texts as typed and closes with true', async () => {
    const { popped } = await open();
    await fill({ consignee: ' 周敏 ', phone: '136-0000-1111', detail: '文三路90号 ' });
    // The phone field drops every non-digit as it is typed, so 136-0000-1111 becomes 13600001111.
    // The other texts keep their spaces.
    expect(phoneField()).toHaveValue('13600001111');
    await chooseRegion('浙江省', '杭州市', '西湖区');
    expect(field('所在地区')).toHaveValue('浙江省杭州市西湖区');
    await userEvent.click(screen.getByRole('switch', { name: '设置默认地址' }));
    await save();

    expect(await popped).toBe(true);
    // The region goes out as id texts, not names, and what the form does not fill in is sent as
    // null.
    expect(asked(standIn, ADD)[0]).toMatchObject({
      id: null,
      user_id: null,
      consignee: ' 周敏 ',
      mobile: '13600001111',
      province: '330000',
      city: '330100',
      district: '330106',
      address: '文三路90号 ',
      is_default: '1',
      email: null,
      twon: null,
      zip_code: null,
      country_id: null,
      province_name: null,
      city_name: null,
      district_name: null,
    });
    expect(standIn.state.address.addresses.at(-1)).toMatchObject({ consignee: '周敏', is_default: 1 });
    expect(loadingDialogs()).toEqual([]);
  });

  it('pre-fills an edited address and saves it to the update endpoint with its id', async () => {
    const { popped } = await open({ address: savedAddress() });
    expect(field('收货人')).toHaveValue('林晓雯');
    expect(phoneField()).toHaveValue('13812345678');
    expect(field('所在地区')).toHaveValue('广东省深圳市南山区');
    expect(field('详细地址')).toHaveValue('科技园南区粤海街道高新南一道8号3栋502');
    expect(screen.getByRole('switch', { name: '设置默认地址' })).toBeChecked();
    expect(shownMessages()).toEqual([]);
    await save();
    expect(await popped).toBe(true);
    // The ids match the names shown above, so saving an untouched form sends the region back
    // unchanged.
    expect(asked(standIn, UPDATE)[0]).toMatchObject({
      id: '301',
      province: '440000',
      city: '440300',
      district: '440305',
      is_default: '1',
    });
    expect(asked(standIn, ADD)).toEqual([]);
  });

  // An entry whose id is not a whole number is dropped together with its name. Without the city,
  // the province and district names run together as 广东省南山区. Without the province the whole text is
  // blank, even though city and district are still valid.
  it.each([
    ['a text', { city: '深圳' }, '广东省南山区'],
    ['absent', { city: null }, '广东省南山区'],
    ['the province', { province: 'x440000' }, ''],
  ])('leaves out a region entry whose id is %s', async (_what, changes, shown) => {
    await open({ address: savedAddress(changes) });
    expect(field('所在地区')).toHaveValue(shown);
  });

  // Select mode hands back the address for a new one alone; an edit closes with true, as it does
  // outside select mode.
  it.each([
    [
      'a new address',
      undefined,
      (popped: unknown) => expect(popped).toMatchObject({ id: 303, consignee: '周敏' }),
    ],
    ['an edited address', savedAddress(), (popped: unknown) => expect(popped).toBe(true)],
  ])('in select mode closes with %s', async (_what, address, check) => {
    const { popped } = await open({ address, selectMode: true });
    if (!address) {
      await fill({ consignee: '周敏', phone: '13600001111', detail: '文三路90号' });
      await chooseRegion('浙江省', '杭州市', '西湖区');
    }
    await save('保存并使用');
    const value = await popped;
    check(value);
    // The order needs a real Address, which toMatchObject would not tell from a plain object.
    if (!address) expect(value).toBeInstanceOf(Address);
  });

  // The first case sets no fault, since the short phone number is itself refused. The second makes
  // the add endpoint answer with status 500.
  it.each([
    ['the save is refused', () => undefined, '请填写正确的手机号码'],
    ['the server fails', () => standIn.fault(ADD, { status: 500 }), '服务器发生错误[500]'],
  ])('keeps every text and says why when %s', async (_what, fault, text) => {
    fault();
    // A number the service refuses.
    const phone = '1360000';
    await open();
    await fill({ consignee: '周敏', phone, detail: '文三路90号' });
    await chooseRegion('浙江省', '杭州市', '西湖区');
    await save();
    await waitFor(() => expect(snackBar()).toHaveTextContent(text));
    // A failed save has no outcome, so the form is not closed. The loading dialog must be gone by
    // the time the message shows, and the typed texts must still be there.
    expect(loadingDialogs()).toEqual([]);
    expect(field('收货人')).toHaveValue('周敏');
    expect(phoneField()).toHaveValue(phone);
    expect(field('所在地区')).toHaveValue('浙江省杭州市西湖区');
    expect(screen.getByRole('heading', { name: '新建收货地址' })).toBeInTheDocument();
  });

  it('sends no second save while one is on its way', async () => {
    // Holding the reply keeps the first save pending until release, and awaiting reached makes
    // sure its request has arrived before the second tap.
    const update = standIn.hold(UPDATE);
    const { popped } = await open({ address: savedAddress() });
    await save();
    await update.reached;
    // Even with the loading dialog closed by the user.
    await tapBarrier();
    await save();
    update.release();
    expect(await popped).toBe(true);
    expect(asked(standIn, UPDATE)).toHaveLength(1);
  });

  it('opens one region dialog for a double tap on its row, and keeps it open', async () => {
    await open();
    await userEvent.dblClick(screen.getByText('所在地区：'));
    // The second tap lands where the sheet's barrier now is.
    fireEvent.click(topBarrier());
    // One barrier means that the double tap neither stacked a second sheet nor closed the first.
    // The later tap on the barrier does close it, so the sheet is not stuck open.
    expect(modalBarriers()).toHaveLength(1);
    expect(await screen.findAllByRole('dialog', { name: '所在地区' })).toHaveLength(1);
    await tapBarrier();
    await waitFor(() => expect(regionDialog()).toBeNull());
  });

  it('offers the own number to an empty phone field only', async () => {
    await open();
    await userEvent.click(phoneField());
    expect(snackBar()).toHaveTextContent('使用该号码:13812345678?');
    await userEvent.click(within(snackBar()!).getByRole('button', { name: '使用' }));
    expect(phoneField()).toHaveValue('13812345678');
    expect(snackBar()).toBeNull();

    // The offer is made when the phone field gains focus, so focus moves elsewhere first. The
    // second visit then finds the field filled and offers nothing.
    await userEvent.click(field('收货人'));
    await userEvent.click(phoneField());
    expect(snackBar()).toBeNull();
  });
});
