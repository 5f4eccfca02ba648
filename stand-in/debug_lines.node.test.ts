/*
 * Tests the search for secrets in debug lines twice: by calling `findSecrets` with secrets
 * gathered from seeded data, and by posting lines to a running server and asking for its verdict.
 * The HTTP tests share one server, one log and one file, so their order matters: the first expects
 * an exact count and exact file content, which hold only while nothing else has been sent.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findSecrets, IssuedSecrets, type Secret } from './debug_lines';
import { friendUser } from './fixtures/accounts';
import { addressList } from './fixtures/address';
import { entryCouponUnpaid } from './fixtures/orders';
import { alipayPayment, wechatPayment } from './fixtures/pay_types';
import { createApiServer } from './server';
import { seedState } from './state';

const page = '/hosts/settings.html';
const at = (line: string) => ({ page, line });

const firstAddress = addressList.data[0]!;

describe('findSecrets', () => {
  const secrets = new IssuedSecrets();
  const state = seedState();
  // Added before `note`, which takes in only what the state holds at the time of the call.
  state.user.uploads.push({ key: 'avatar/10086/1.jpg', sign: 'standin1', completeUrl: '', stored: false });
  secrets.note(state);

  // The rows with a mobile number are caught by its pattern, as `IssuedSecrets` records no phone
  // numbers. 'sign=STANDIN' is caught because each pair of the order string is recorded beside the
  // whole string.
  it.each([
    ['a token of the stand-in', 'DioUtils token=stand-in-token-10086', 'token'],
    ['the SMS code', 'VerificationCode submit 123456', 'SMS code'],
    ['the SMS code as a form field', 'form: {username: 138****5678, code: 123456}', 'SMS code'],
    ['a full mobile number', 'Global restore userData={mobile: 13812345678, name: 小鹿}', 'phone number'],
    ['a mobile number of a new account', 'phone=19900001111', 'phone number'],
    ['the Alipay order string', `Alipay pay ${alipayPayment.data}`, 'payment data'],
    ['one pair of the Alipay order string', 'sign=STANDIN', 'payment data'],
    ['the WeChat Pay signature', `payment: {sign: ${wechatPayment.data.sign}}`, 'payment data'],
    ['the WeChat Pay prepay id', `prepayid=${wechatPayment.data.prepayid}`, 'payment data'],
    [
      'an upload signature',
      'upload to http://127.0.0.1:8788/__upload?key=a.jpg&sign=standin1',
      'upload signature',
    ],
    ['a member card number', `userData={card_sn: ${friendUser.card_sn}}`, 'member card number'],
    ['a recipient of the address book', `data: {consignee: ${firstAddress.consignee}}`, 'recipient'],
    ['a street of the address book', `{"address":"${firstAddress.address}"}`, 'street address'],
  ])('catches %s', (_what, line, kind) => {
    // Exactly one finding is expected even when several secrets match, as with the whole order
    // string, which also contains its pairs.
    expect(findSecrets([at(line)], secrets.list)).toEqual([{ page, line, kind }]);
  });

  // These are near misses. In the order number 123456 has digits on both sides, 'standin12' goes
  // on after the known signature, and 17963076111234 has 14 digits where a mobile number has 11.
  it.each([
    ['a masked mobile number', 'Global restore userData={mobile: 138****5678, name: 小鹿}'],
    [
      'a masked recipient, street and card',
      'data: {consignee: 林**, address: (18 characters), card_sn: 880****2399}',
    ],
    ['an order number holding the SMS code', 'OrderToPay sn=VO202612031234567890'],
    ['a longer run of digits', 'create_at 17963076111234'],
    ['an upload signature it did not hand out', 'sign=standin12'],
    ['a line of the app', 'PushModel setCount platformCount:0,logisticsCount:0'],
    [
      'the payment reply as the order model logs it',
      '{code: 200, message: 操作成功, data: 215 characters hidden}',
    ],
  ])('lets %s pass', (_what, line) => {
    expect(findSecrets([at(line)], secrets.list)).toEqual([]);
  });

  // The second line shows a token and a mobile number but is reported as a token, since known
  // secrets are tried before the number pattern. 'abc-tokens' passes because a letter follows the
  // secret.
  it('reports each line once, with the page that printed it', () => {
    const secret: Secret = { kind: 'token', value: 'abc-token' };
    const lines = [at('clean'), { page: '/', line: 'token abc-token and 13812345678' }, at('abc-tokens')];
    expect(findSecrets(lines, [secret])).toEqual([{ page: '/', line: lines[1]!.line, kind: 'token' }]);
  });
});

describe('the debug lines over HTTP', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velumo-debug-lines-'));
  // The 'results' folder does not exist yet; the log has to create it before its first write.
  const file = join(folder, 'results', 'debug-lines.jsonl');
  const server = createApiServer(undefined, { debugLineFile: file });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Waits until the server has closed before the folder with its log file is removed.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(folder, { recursive: true, force: true });
  });

  const send = (lines: string[]) =>
    fetch(`${base}/__stand-in/debug-lines`, { method: 'POST', body: JSON.stringify({ page, lines }) });
  const verdict = async () =>
    (await (await fetch(`${base}/__stand-in/debug-lines`)).json()) as {
      count: number;
      findings: { kind: string; line: string }[];
    };

  it('keeps every line and finds a token issued before a reset in a line sent after it', async () => {
    const signIn = await fetch(`${base}/user/user/reg-or-signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=19900001111&code=123456&role=user',
    });
    const { data } = (await signIn.json()) as { data: { token: string } };
    // The reset comes between issuing the token and printing it, so the token is found only if it
    // is remembered apart from the data being reset.
    await fetch(`${base}/__stand-in/reset`, { method: 'POST' });

    expect((await send(['AppPage initState', `token ${data.token}`])).status).toBe(204);

    // Both lines are counted but only one is reported. `toMatchObject` ignores further fields such
    // as `page`, yet still compares the length of the list.
    expect(await verdict()).toMatchObject({
      count: 2,
      findings: [{ kind: 'token', line: `token ${data.token}` }],
    });
    // Each entry ends in a newline; without `trim` the split would leave an empty last piece that
    // `JSON.parse` rejects.
    const written = readFileSync(file, 'utf8').trim().split('\n');
    expect(written.map((line) => JSON.parse(line) as unknown)).toEqual([
      { page, line: 'AppPage initState' },
      { page, line: `token ${data.token}` },
    ]);
  });

  it('finds the signed order string made for an order in a line', async () => {
    const payment = await fetch(`${base}/order/payment/get-payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=stand-in-token-10086&order_sn=${entryCouponUnpaid.order.order_sn}&payment=alipay`,
    });
    const { data } = (await payment.json()) as { data: string };
    // Holds the whole 'biz_content=' pair. The check below makes sure it carries this order's
    // number, so a finding shows that data made for one order is recorded too.
    const tradeNumber = data.split('&').find((pair) => pair.startsWith('biz_content='))!;
    expect(tradeNumber).toContain(encodeURIComponent(entryCouponUnpaid.order.order_sn));

    await send([`OrderToPay ${tradeNumber}`]);

    const { findings } = await verdict();
    // Findings of the earlier test are still in the list, so only the newest is compared.
    expect(findings.at(-1)).toMatchObject({ kind: 'payment data', line: `OrderToPay ${tradeNumber}` });
  });
});
