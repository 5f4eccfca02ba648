import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AddressJson } from '../../../stand-in/address_model';
import { serveStandIn } from '../../../stand-in/msw';
import { Address } from '../../bean/address_page_bean';
import { AddressModel } from '../../models/address_model';
import { asked, loadingDialogs, openOverMainPage } from '../../test/address_kit';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import { MyAddressFragment } from './my_address_fragment';
import { SelectedAddressFragment } from './selected_address_fragment';

const standIn = serveStandIn();
fakeMainPageServices();

const LIST = '/base/address/get-address-list';
const UPDATE = '/base/address/update-address';
const REMOVE = '/base/address/remove-address';

/** The swipe row of the address whose consignee is `name`. */
const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>('.adm-swipe-action')!;
/**
 * The text 默认 is also on the swipe action of the rows, so matches inside a button are dropped. For
 * each remaining badge the first span of its row gives the consignee's name.
 */
const badged = () =>
  screen
    .queryAllByText('默认')
    .filter((element) => !element.closest('button'))
    .map((badge) => badge.closest('.adm-swipe-action')!.querySelector('span')!.textContent);
/**
 * Read from the server's state, so it proves a deletion reached the server and not just the
 * screen.
 */
const consignees = () => standIn.state.address.addresses.map((item) => item.consignee);
const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

/**
 * Waiting for an address as well as the heading makes sure the list has arrived before a test taps
 * a row.
 */
async function openBook() {
  const app = await openOverMainPage(<MyAddressFragment />);
  await screen.findByRole('heading', { name: '我的收货地址' });
  await screen.findByText('林晓雯');
  return app;
}

/**
 * The search stays within one row because the rows share the same button names.
 */
const tapAction = (name: string, action: '默认' | '删除') =>
  userEvent.click(within(rowOf(name)).getByRole('button', { name: action }));

/** The confirmation of a deletion, once drawn after its push. */
const confirmation = () => screen.findByRole('dialog', { name: '删除收货地址' });
const answerConfirmation = async (answer: '删除' | '取消') =>
  userEvent.click(within(await confirmation()).getByRole('button', { name: answer }));

/** Ten addresses of the user, none of them the default. */
function tenAddresses(): AddressJson[] {
  // Copies the first address with ids 400 to 409 and numbers the consignees from 1 to 10, so each
  // row can be told apart by name.
  const [first] = standIn.state.address.addresses;
  return Array.from({ length: 10 }, (_, i) => ({
    ...first!,
    id: 400 + i,
    consignee: `收货人${i + 1}`,
    is_default: 0,
  }));
}

describe('the address book', () => {
  it('lists every address with the default badge and the whole address', async () => {
    await openBook();
    expect(badged()).toEqual(['林晓雯']);
    expect(within(rowOf('林建国')).getByText('13987654321')).toBeInTheDocument();
    expect(
      within(rowOf('林建国')).getByText('福建省厦门市思明区思明区湖滨南路128号华润大厦B座12楼'),
    ).toBeInTheDocument();
  });

  /** The second address (林建国) sent without a default flag. */
  const withoutFlag = () => delete (standIn.state.address.addresses[1] as Partial<AddressJson>).is_default;

  // Each row gives the address to tap, a preparation, the flag expected in the request and the
  // names that should carry the badge afterwards. A missing flag must act like 0, so tapping it
  // sends 1.
  it.each([
    ['0 → 1: another address becomes the only default', '林建国', () => undefined, 1, ['林建国']],
    ['absent → 1: an address without a flag becomes the default', '林建国', withoutFlag, 1, ['林建国']],
    ['1 → 0: the default address is no longer one', '林晓雯', () => undefined, 0, []],
  ])('flips the default %s', async (_what, name, arrange, sent, after) => {
    // Has to run before the book opens, or the list would already be loaded with the flag.
    arrange();
    await openBook();
    await tapAction(name, '默认');
    await waitFor(() => expect(badged()).toEqual(after));
    // Comparing the whole array also proves that a single update was sent. Request fields are
    // strings, hence the conversion.
    expect(asked(standIn, UPDATE).map((fields) => fields.is_default)).toEqual([String(sent)]);
    expect(loadingDialogs()).toEqual([]);
  });

  it('puts the old mark back and says why when the change fails', async () => {
    // Only the update path fails, so the list still loads normally.
    standIn.fault(UPDATE, { status: 500 });
    await openBook();
    await tapAction('林建国', '默认');
    await waitFor(() => expect(toast()).toBe('服务器发生错误[500]'));
    expect(badged()).toEqual(['林晓雯']);
    expect(loadingDialogs()).toEqual([]);
  });

  it('sends no second change while one is on its way', async () => {
    // The held update stays unanswered until it is released, which keeps the change pending while
    // the test taps on.
    const update = standIn.hold(UPDATE);
    await openBook();
    await tapAction('林建国', '默认');
    // Without this wait the next taps could happen before the update had reached the server.
    await update.reached;
    // Even with the loading dialog closed by the user.
    await tapBarrier();
    await tapAction('林晓雯', '删除');
    await answerConfirmation('删除');
    // Released only after the deletion was confirmed, so the confirmation falls while the update
    // is pending. The new badge then shows that the update has finished, and the checks below
    // can't pass merely by running too early.
    update.release();
    await waitFor(() => expect(badged()).toEqual(['林建国']));
    expect(screen.getByText('林晓雯')).toBeInTheDocument();
    expect(asked(standIn, REMOVE)).toEqual([]);
    expect(asked(standIn, UPDATE)).toHaveLength(1);
  });

  it('deletes an address after the confirmation, and shows the empty view after the last', async () => {
    await openBook();
    await tapAction('林建国', '删除');
    const confirm = await confirmation();
    expect(within(confirm).getByText('确定要删除吗？')).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByText('林建国')).toBeNull());
    expect(asked(standIn, REMOVE)).toEqual([expect.objectContaining({ id: '302' })]);
    // The removal is sent as a GET request, with the id among its fields.
    expect(standIn.lastRequest(REMOVE)?.method).toBe('GET');

    // Deleting the second of the two addresses leaves the list empty, which must bring up the
    // empty view without reopening the screen.
    await tapAction('林晓雯', '删除');
    await answerConfirmation('删除');
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    expect(consignees()).toEqual([]);
  });

  it('sends nothing when the deletion is cancelled', async () => {
    await openBook();
    await tapAction('林建国', '删除');
    await answerConfirmation('取消');
    expect(screen.queryByRole('dialog', { name: '删除收货地址' })).toBeNull();
    expect(asked(standIn, REMOVE)).toEqual([]);
    expect(screen.getByText('林建国')).toBeInTheDocument();
  });

  it('lists exactly ten addresses once, however far the list is scrolled', async () => {
    standIn.state.address.addresses = tenAddresses();
    await openOverMainPage(<MyAddressFragment />);
    await screen.findByText('收货人10');
    // jsdom lays nothing out: the scroller gets its sizes and rests at its end.
    const scroller = screen.getByText('收货人10').closest<HTMLElement>('[class*="scroller"]')!;
    // The sizes put the scroller at its very end: 1000 scrolled plus 600 visible equals the full
    // 1600. They are defined on the element itself, as jsdom would report zero for the heights.
    for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: 1600, scrollTop: 1000 }))
      Object.defineProperty(scroller, key, { value, configurable: true });
    fireEvent.scroll(scroller);
    // A list asked for by the test after the scroll is in the log after any the scroll started.
    await new AddressModel().queryAddress();
    expect(screen.getAllByText(/^收货人\d+$/)).toHaveLength(10);
    // One request comes from opening the book and one from the test's own query; a third would
    // mean that the scroll had asked for more.
    expect(asked(standIn, LIST)).toHaveLength(2);
  });

  it('shows the fresh list after a save, and keeps it after going back from the form', async () => {
    await openBook();
    await userEvent.click(screen.getByText('林建国'));
    await screen.findByRole('heading', { name: '编辑收货地址' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('heading', { name: '我的收货地址' });
    // Leaving the form without saving must not reload the list, so the count stays at the one
    // request from opening.
    expect(asked(standIn, LIST)).toHaveLength(1);

    await userEvent.click(screen.getByText('林建国'));
    const name = await screen.findByRole('textbox', { name: '收货人' });
    // Typing appends to the name already in the field, giving 林建国先生.
    await userEvent.type(name, '先生');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('林建国先生')).toBeInTheDocument();
    // The second request is the reload after the save.
    expect(asked(standIn, LIST)).toHaveLength(2);
  });
});

describe('the address picker', () => {
  async function openPicker(id?: number) {
    const app = await openOverMainPage<Address>(<SelectedAddressFragment id={id} />);
    await screen.findByRole('heading', { name: '选择收货地址' });
    await screen.findByText('林晓雯');
    return app;
  }
  // Returns the whole text of each marked card, name and everything after it.
  const marked = () =>
    screen.queryAllByLabelText('当前地址').map((mark) => mark.closest('[class*="card"]')!.textContent);

  it.each([
    ['the order’s address', 302, ['林建国']],
    ['no row when the order has none', undefined, []],
  ])('marks %s', async (_what, id, rows) => {
    await openPicker(id);
    // Keeps the part of the card's text before its first digit, which leaves the consignee's name.
    expect(marked().map((text) => text?.match(/^\D+/)?.[0])).toEqual(rows);
    expect(screen.queryByText('默认')).toBeNull();
  });

  it('hands back the tapped address', async () => {
    // The picker opens with 301 as the current address and 302 is tapped, so the result must come
    // from the tap and not from the mark.
    const { popped } = await openPicker(301);
    await userEvent.click(screen.getByText('林建国'));
    expect(await popped).toMatchObject({ id: 302, consignee: '林建国' });
  });

  it('hands back an address added here as soon as it is saved', async () => {
    const { popped } = await openPicker();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await screen.findByRole('heading', { name: '新建收货地址' });
    await userEvent.type(screen.getByRole('textbox', { name: '收货人' }), '周敏');
    await userEvent.type(screen.getByRole('textbox', { name: '手机号码' }), '13600001111');
    await userEvent.type(screen.getByRole('textbox', { name: '详细地址' }), '文三路90号');
    await userEvent.click(screen.getByText('所在地区：'));
    // Province, city and district are picked in that order, each awaited because its option may
    // not be drawn yet.
    for (const name of ['浙江省', '杭州市', '西湖区'])
      await userEvent.click(await screen.findByRole('option', { name }));
    await userEvent.click(screen.getByRole('button', { name: '保存并使用' }));
    const picked = await popped;
    // The caller gets a real Address instance, not a plain object with the same fields.
    expect(picked).toBeInstanceOf(Address);
    expect(picked).toMatchObject({ id: 303, consignee: '周敏', cityName: '杭州市' });
    // One save closes the form and the picker together.
    expect(screen.queryByRole('heading', { name: '新建收货地址' })).toBeNull();
  });

  it('returns to the fresh list after an address is edited from it', async () => {
    await openPicker();
    // The first edit button belongs to the first row, 林晓雯.
    const [edit] = screen.getAllByRole('button', { name: '编辑' });
    await userEvent.click(edit!);
    await userEvent.type(await screen.findByRole('textbox', { name: '收货人' }), '女士');
    await userEvent.click(screen.getByRole('button', { name: '保存并使用' }));
    expect(await screen.findByText('林晓雯女士')).toBeInTheDocument();
    // Unlike adding an address, editing one leaves the picker open, so the user still has to
    // choose.
    expect(screen.getByRole('heading', { name: '选择收货地址' })).toBeInTheDocument();
  });
});
