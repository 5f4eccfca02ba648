import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInForEachTest } from '../test/signed_in';
import { addressList } from '../../stand-in/fixtures/address';
import { serveStandIn } from '../../stand-in/msw';
import { Address } from '../bean/address_page_bean';
import { SelectedCityPresenter } from '../dialogs/selected_city_presenter';
import { crashReporterLayer } from '../platform/crash_reporter';
import { CrashReporterWeb } from '../platform/crash_reporter/web';
import { recordingView } from '../test/recording_view';
import { toastText } from '../util/show_tips';
import { SearchPresenter } from './home/presenters/search_presenter';
import { AddressListPresenter } from './mall/presenters/address_list_presenter';
import { AddressPresenter } from './mall/presenters/address_presenter';
import { CreateOrderPresenter } from './mall/presenters/create_order_presenter';
import { LogisticsPresenter } from './mine/presenters/logistics_presenter';
import { OrderPresenter } from './mine/presenters/order_presenter';

const standIn = serveStandIn();
signInForEachTest();

/* The presenters' screens are their views; here a recording stands in for each. */
type AnyView = never;

/** An address of the list as the form would send it. */
const listed = () => Address.fromJson(structuredClone(addressList.data[1]!));

/**
 * Each presenter operation that reports to the view: how to start it, the endpoint it calls,
 * the view operation of its success against the stand-in, and that of its failure (none for the
 * region dialog, which hears only of lists).
 */
const operations: [
  string,
  (view: AnyView) => { presenter: { dispose(): void }; done: Promise<void> },
  string,
  string,
  string | null,
][] = [
  [
    'CreateOrderPresenter.getShoppingCardSelectedProduct',
    (view) => start(new CreateOrderPresenter(view), (p) => p.getShoppingCardSelectedProduct('stand')),
    '/order/xcart/mix',
    'showShoppingCartSuccessfully',
    'showShoppingCartFailed',
  ],
  [
    'CreateOrderPresenter.createOrder',
    (view) =>
      start(new CreateOrderPresenter(view), (p) => p.createOrder('stand', '', new Address({ id: 301 }), '2')),
    '/order/order/create-order',
    'createOrderSuccessfully',
    'createOrderFailed',
  ],
  [
    'CreateOrderPresenter.getLogisticsModel',
    (view) => start(new CreateOrderPresenter(view), (p) => p.getLogisticsModel('stand', '301')),
    '/order/logi/list',
    'showLogisticsList',
    'showLogisticsListFailed',
  ],
  [
    'AddressListPresenter.updateDefaultState',
    (view) => start(new AddressListPresenter(view), (p) => p.updateDefaultState(listed())),
    '/base/address/update-address',
    'updateDefaultStateSuccessfully',
    'updateDefaultStateFailed',
  ],
  [
    'AddressListPresenter.delete',
    (view) => start(new AddressListPresenter(view), (p) => p.delete(listed())),
    '/base/address/remove-address',
    'removeSuccessfully',
    'removeFailed',
  ],
  [
    'AddressPresenter.createAddress',
    (view) =>
      start(new AddressPresenter(view), (p) => p.createAddress(Object.assign(listed(), { id: undefined }))),
    '/base/address/add-address',
    'createSuccessfully',
    'updateFailed',
  ],
  [
    'AddressPresenter.updateAddress',
    (view) => start(new AddressPresenter(view), (p) => p.updateAddress(listed())),
    '/base/address/update-address',
    'updateSuccessfully',
    'updateFailed',
  ],
  [
    'SelectedCityPresenter.queryProvinces',
    (view) => start(new SelectedCityPresenter(view), (p) => p.queryProvinces()),
    '/base/address/get-province',
    'showProvince',
    null,
  ],
  [
    'OrderPresenter.cancel',
    (view) => start(new OrderPresenter(view), (p) => p.cancel('5821')),
    '/order/order/cancel',
    'cancelSuccessfully',
    'cancelFailed',
  ],
  [
    'OrderPresenter.confirmReceipt',
    (view) => start(new OrderPresenter(view), (p) => p.confirmReceipt('5790')),
    '/order/order/sign',
    'confirmReceiptSuccessfully',
    'confirmReceiptFailed',
  ],
  [
    'OrderPresenter.delete',
    (view) => start(new OrderPresenter(view), (p) => p.delete('5702')),
    '/order/order/delete',
    'removeSuccessfully',
    'removeFailed',
  ],
  [
    'LogisticsPresenter.query',
    (view) => start(new LogisticsPresenter(view), (p) => p.query('5790')),
    '/order/order/get-logi',
    'showLogistics',
    'loadFailed',
  ],
  [
    'SearchPresenter.history',
    (view) => start(new SearchPresenter(view), (p) => p.history()),
    '/app/search/index',
    'showHistoryAndHot',
    'showHistoryAndHotFailed',
  ],
  [
    'SearchPresenter.prediction',
    (view) => start(new SearchPresenter(view), (p) => p.prediction('鲜')),
    '/app/search/find-extra',
    'showPrediction',
    'showHistoryAndHotFailed',
  ],
  [
    'SearchPresenter.search',
    (view) => start(new SearchPresenter(view), (p) => p.search('味香园', 'coupon')),
    '/app/search/find',
    'appendCoupons',
    'appendLoadFailed',
  ],
  [
    'SearchPresenter.clearSearchHistory',
    (view) => start(new SearchPresenter(view), (p) => p.clearSearchHistory()),
    '/app/search/empty',
    'showClearHistorySuccessfully',
    'showClearHistoryFailed',
  ],
];

/**
 * Hands back the promise without awaiting it, together with the presenter, so a test can dispose
 * of the presenter while its request is still under way. The type parameter lets each row call the
 * methods of its own presenter class.
 */
function start<P extends { dispose(): void }>(presenter: P, call: (presenter: P) => Promise<void>) {
  return { presenter, done: call(presenter) };
}

describe('a presenter whose view is gone', () => {
  it.each(operations)('drops the outcome of %s', async (_name, run, path) => {
    // AnyView is never, which TypeScript accepts wherever a view type is expected, so one
    // recording can be passed to every presenter constructor in the table.
    const { view, calls } = recordingView<AnyView>();
    const { presenter, done } = run(view);
    // Disposal follows the start in the same synchronous run, before an answer can be handled. The
    // promise must still resolve afterwards, since a rejection would fail the test at the await.
    presenter.dispose();
    await done;
    // Without this check the test would also pass for an operation that never sent its request,
    // because the list of calls would be empty then too.
    expect(standIn.lastRequest(path)).toBeDefined();
    expect(calls).toEqual([]);
  });
});

describe('a view operation that throws', () => {
  let reporter: CrashReporterWeb;
  let restore: () => void;
  // A new reporter for each test keeps the reports of one row out of the next, and restore takes
  // it away again afterwards.
  beforeEach(() => {
    reporter = new CrashReporterWeb();
    restore = crashReporterLayer.use(reporter);
  });
  afterEach(() => restore());

  it.each(operations)(
    'is called once by %s, and its error goes to the crash reporter',
    async (_name, run, _path, success) => {
      const { view, calls } = recordingView<AnyView>({ throwing: true });
      // The view's exception must not come out of the operation: if the promise rejected, this
      // await would fail the test.
      await run(view).done;
      // The list holds the success operation alone. An error thrown by the view must not be taken
      // for a failed request, which would add the row's failure operation, for example
      // createOrderFailed after createOrderSuccessfully.
      expect(calls.map(([operation]) => operation)).toEqual([success]);
      // Exactly one report is expected, and its error is compared by content, not identity. For
      // createOrder the message reads "createOrderSuccessfully failed on the screen".
      expect(reporter.reports).toEqual([
        { kind: 'caught', error: new Error(`${success} failed on the screen`) },
      ]);
    },
  );
});

describe('a refusal without a message', () => {
  // Rows with null in the last place have no failure operation to expect, which leaves out
  // SelectedCityPresenter.queryProvinces.
  it.each(operations.filter(([, , , , failure]) => failure !== null))(
    'still tells the view something in %s',
    async (_name, run, path, _success, failure) => {
      // The body is just {"code":400}, with no message field, so the text the view receives has to
      // come from the app's own fallback.
      standIn.on(path, () => ({ raw: JSON.stringify({ code: 400 }) }));
      const { view, calls } = recordingView<AnyView>();
      await run(view).done;
      // One failure call and no success call. The names follow the table, not the method:
      // createAddress and updateAddress both end in updateFailed, and history and prediction share
      // showHistoryAndHotFailed.
      expect(calls.map(([operation]) => operation)).toEqual([failure]);
      // The second element of a recorded call is what the view was given along with the operation
      // name; toastText turns it into the text compared here.
      expect(toastText(calls[0]![1])).toBe('未知错误');
    },
  );

  // These queries return the page to their caller, so a refusal has to appear as a rejection. Each
  // row builds its presenter inside the function, once the test has a view to give it.
  it.each([
    [
      'AddressListPresenter.query',
      '/base/address/get-address-list',
      (view: AnyView) => new AddressListPresenter(view).query(),
    ],
    [
      'OrderPresenter.queryList',
      '/order/order/my-order-list',
      (view: AnyView) => new OrderPresenter(view).queryList('all', 1),
    ],
  ])('fails the list page of %s with "未知错误"', async (_name, path, query) => {
    standIn.on(path, () => ({ raw: JSON.stringify({ code: 400 }) }));
    // The view only satisfies the constructor here and its calls are not looked at; the fallback
    // text must arrive as the message of the rejected Error.
    await expect(query(recordingView<AnyView>().view)).rejects.toEqual(new Error('未知错误'));
  });
});
