// How the accessibility check opens each screen of e2e/checked_screens.ts over the main page of
// the stand-in's signed-in user: the view pushed (with fixture props), the modal shown, or the
// main page's tab; and a text the screen shows once it has loaded.
import type { ReactNode } from 'react';
import { addressList } from '../../stand-in/fixtures/address';
import { couponStoreInfo, myCouponNotUsed, resaleOffer } from '../../stand-in/fixtures/coupons';
import { platformMessages } from '../../stand-in/fixtures/message_table';
import { newestVersions } from '../../stand-in/fixtures/version';
import { saveMoneyList } from '../../stand-in/fixtures/history';
import { giftProductTwoLevels } from '../../stand-in/fixtures/products';
import { entryShipped } from '../../stand-in/fixtures/orders';
import { withdrawalStatements } from '../../stand-in/fixtures/withdrawal';
import { Address } from '../../src/bean/address_page_bean';
import { CouponList, CouponStoreDetails } from '../../src/bean/coupon_bean';
import { OrderDetailed } from '../../src/bean/create_order_bean';
import { Categories } from '../../src/bean/home_bean';
import { LogisticsData } from '../../src/bean/logistics_list_bean';
import { MyCouponsItemData } from '../../src/bean/my_coupons_list_bean';
import { OrderFullData } from '../../src/bean/order_bean';
import { Brand } from '../../src/bean/product_item_bean';
import { SaveMoneyItemData } from '../../src/bean/save_money_list_bean';
import { VersionData } from '../../src/bean/version_bean';
import { WithdrawalStatementData } from '../../src/bean/withdrawal_statment_bean';
import { config } from '../../src/config';
import { messageOf } from '../../src/test/message_kit';
import { ConfirmDialog } from '../../src/dialogs/confirm_dialog';
import { NoticeDialog } from '../../src/dialogs/notice_dialog';
import { PhotoSourceDialog } from '../../src/dialogs/photo_source_dialog';
import { CouponMessageListFragment } from '../../src/views/message/coupon_message_list_page';
import { LogisticsMessageListFragment } from '../../src/views/message/logistics_message_list_page';
import { RightsMessageListFragment } from '../../src/views/message/rights_message_list_page';
import { SystemMessageListFragment } from '../../src/views/message/system_message_list_page';
import type { ModalAlignment } from '../../src/navigation/navigator';
import type { LazyScreen } from '../../src/navigation/lazy_screen';
import { UpgradeDialog } from '../../src/views/app_page_update';
import { EntitlementCardDialog } from '../../src/views/home/entitlement_card_dialog';
import { GuidePhotoViewGalleryPage } from '../../src/views/home/guide_photo_view_gallery_page';
import { CancelOrderDialog, ConfirmReceiptDialog } from '../../src/views/mine/order_dialogs';
import { AddressFragment } from '../../src/views/mall/address_fragment';
import { ShippingSheet } from '../../src/views/mall/create_order_fragment';
import { SelectCityDialog } from '../../src/views/mall/select_city_dialog';
import { MoneyDetailsFragment } from '../../src/views/mine/money_details_page';
import { PayDetailedFragment } from '../../src/views/mine/pay_detailed_page';
import { AboutUsFragment } from '../../src/views/mine/settings/about_us_fragment';
import { AvatarCropPage } from '../../src/views/mine/settings/avatar_crop_page';
import { ChangeUserNameFragment } from '../../src/views/mine/settings/change_user_name_fragment';
import { DeleteAccountSheet } from '../../src/views/mine/settings/delete_account_sheet';
import { TransferPointsFragment, TransferSuccessDialog } from '../../src/views/mine/transfer_points_page';
import { WithdrawFragment } from '../../src/views/mine/withdraw_page';
import { WithdrawalDetailedPage } from '../../src/views/mine/withdrawal_detailed_page';
import { WithdrawalStatementPage } from '../../src/views/mine/withdrawal_statement_page';
import { LeaveCashierDialog, PayResultDialog, PaySuccessDialog } from '../../src/views/pay/pay_dialogs';
import * as registry from '../../src/views/screens';
import { PrivacyConsentDialog } from '../../src/views/user/privacy_consent_dialog';
import { SettingsResidentAreaPage } from '../../src/views/user/settings_resident_area_page';
import { SignUpPage } from '../../src/views/user/sign_up_page';
import { VerificationCodePage } from '../../src/views/user/verification_code_page';
import type { CheckedScreen } from '../checked_screens';

/**
 * One of three ways to open a screen, plus the text to wait for. screen_host.tsx tries `page`
 * first, then `modal`, and otherwise clicks the tab whose trimmed text equals `label`. It then
 * waits until the body's innerText contains `ready` and no finite animation is running, for at
 * most 15 seconds, so `ready` has to be rendered text and not an aria-label.
 */
export type ScreenRow = {
  /** A text the screen shows once it has loaded what it loads. */
  ready: string;
  /** A button of the opened screen to tap (by its text), for the sheet it opens, and the sheet's text. */
  then?: { tap: string; ready: string };
} & (
  | { page: () => ReactNode }
  | { modal: () => ReactNode; alignment?: ModalAlignment }
  | { tab: number; label: string }
);

/**
 * The type of the module's exports, so its keys are the exported names.
 */
type Registry = typeof registry;
/** The registry's screens: every one needs its row. */
export type RegistryScreen = {
  /**
   * An export with `preload` maps to its own name and the others map to never. Indexing by the
   * keys then joins the results into a union, from which never drops out. registryScreens() in
   * screen_host.tsx makes a like selection at run time.
   */
  [K in keyof Registry]: Registry[K] extends Pick<LazyScreen<object>, 'preload'> ? K : never;
}[keyof Registry];

// A screen of the registry missing from the list fails here, naming it.
type Unchecked = Exclude<RegistryScreen, CheckedScreen>;
/**
 * With no name left over, the type is true and the line compiles. With "SearchFragment" left over,
 * the type would be that name and true could not be assigned to it. This covers registry to list;
 * the Record type of `screenRows` covers list to rows.
 */
export const everyScreenChecked: [Unchecked] extends [never] ? true : Unchecked = true;

/**
 * Built once when the module loads, because the message page's row uses it twice: as the prop and
 * as the source of the text to wait for.
 */
const platformMessage = messageOf(platformMessages[0]!);

/**
 * A function, so a bean is built when a row is opened and not shared between calls.
 */
const myCoupon = () => MyCouponsItemData.fromJson(myCouponNotUsed);
const address = () => Address.fromJson(addressList.data[0]!);
/**
 * Assigning onto a new OrderDetailed keeps the class's methods and its defaults for fields not set
 * here. The cashier row gets a coupon order of 17.00 this way, without going through the order
 * form.
 */
const couponOrder = () =>
  Object.assign(new OrderDetailed(), {
    orderSn: 'VO202612041112009903',
    shouldPay: '17.00',
    flag: 'coupon',
    saleId: 8201,
  });
/**
 * A picture from the app's own files, so the gallery and the crop page need no remote host for it.
 */
const picture = 'files/img_home_yhq.png';
/**
 * Two options, so the shipping sheet's row can mark the first as chosen and wait for the second.
 * Prices are strings, and the plain objects become beans through fromJson.
 */
const shippingOptions = [
  { id: 1, name: '普通快递', descr: '预计3-5天送达', price: '0.00' },
  { id: 2, name: '顺丰速运', descr: '预计次日送达', price: '12.00' },
].map((option) => LogisticsData.fromJson(option));
/**
 * For callbacks the screens take but the check has no use for.
 */
const noop = () => undefined;

/**
 * Keyed by CheckedScreen, so a listed screen without a row, or a row for an unlisted name, fails
 * to compile. The keys are also the values of "?screen=" in screen_host.tsx. Views sit behind
 * functions, so loading this table creates no elements; they are made when a row is opened.
 */
export const screenRows: Record<CheckedScreen, ScreenRow> = {
  HomeFragment: { tab: 0, label: '首页', ready: '搜索美吃、优惠券' },
  CouponsFragment: { tab: 1, label: '领券处', ready: '满100减20代金券' },
  PointsMallFragment: { tab: 2, label: '积分商城', ready: '参考价' },
  FleaMarketFragment: { tab: 3, label: 'velumo', ready: '满100减20代金券' },
  MineFragment: { tab: 4, label: '我的', ready: '账户余额' },

  WebViewPage: {
    // The title handed in is also the text waited for, so the two have to change together.
    page: () => <registry.WebViewPage title="用户协议" url={`${config.topicHost}topic/tos`} />,
    ready: '用户协议',
  },
  ChoiceSignInTypePage: { page: () => <registry.ChoiceSignInTypePage fromCheckLogin />, ready: '登录' },
  MessageMainFragment: { page: () => <registry.MessageMainFragment />, ready: '专属客服' },
  MessageDetailedFragment: {
    // The text waited for comes from the same message as the prop, so a change to the fixture's
    // title needs no change here.
    page: () => <registry.MessageDetailedFragment push={platformMessage} />,
    ready: platformMessage.title ?? '',
  },
  SearchFragment: { page: () => <registry.SearchFragment type="coupon" />, ready: '搜索' },
  ScanQRCodePage: { page: () => <registry.ScanQRCodePage />, ready: '扫描二维码' },
  MyCouponsForSaleListFragment: {
    page: () => <registry.MyCouponsForSaleListFragment state={-1} title="我的优惠券" />,
    ready: '我的优惠券',
  },
  SettingSalePriceFragment: {
    page: () => <registry.SettingSalePriceFragment item={myCoupon()} />,
    ready: '设置寄售价格',
  },
  InviteFriendsFragment: { page: () => <registry.InviteFriendsFragment />, ready: '邀请' },
  MyWalletFragment: {
    page: () => <registry.MyWalletFragment financialDoc="消费返现与转售所得计入余额" />,
    ready: '余额如何获得？',
  },
  PointsListFragment: { page: () => <registry.PointsListFragment />, ready: '积分明细' },
  ActivityCheckInFragment: { page: () => <registry.ActivityCheckInFragment />, ready: '签到' },
  MyPonintsFragment: { page: () => <registry.MyPonintsFragment />, ready: '积分' },
  MallProductDetailedFragment: {
    page: () => <registry.MallProductDetailedFragment saleId="5303" />,
    // The product's name, not the bar's button, which is there before the product has come.
    ready: '鲜果奶油蛋糕',
  },
  PointProductDetailedFragment: {
    // The fixture's id is turned into the string the prop takes, and its name is the text waited
    // for. Both come from one product, so the row follows the fixture.
    page: () => <registry.PointProductDetailedFragment saleId={String(giftProductTwoLevels.base.id)} />,
    ready: giftProductTwoLevels.base.name,
  },
  CreateOrderFragment: {
    page: () => <registry.CreateOrderFragment buyNow kind="stand" />,
    ready: '提交订单',
  },
  MallProductsListFragment: {
    // The category is made from a name alone, and that name is the text waited for. The row is
    // therefore ready once the name is drawn, whether or not products have arrived.
    page: () => <registry.MallProductsListFragment category={new Categories('商品列表')} />,
    ready: '商品列表',
  },
  PointsProductsListFragment: {
    page: () => <registry.PointsProductsListFragment category={new Categories('礼品列表')} />,
    ready: '礼品列表',
  },
  CategoriesOnlyFragmentV2: { page: () => <registry.CategoriesOnlyFragmentV2 />, ready: '分类' },
  FlagshipStoreFragment: {
    // The brand's name doubles as the text waited for, so a change to one needs a change to the
    // other.
    page: () => (
      <registry.FlagshipStoreFragment
        brand={Brand.fromJson({ id: 73, name: '悦家良品', logo: '' })}
        isPoints
      />
    ),
    ready: '悦家良品',
  },
  PhotoViewGalleryPage: {
    // The counter starts at one: index 0 of two pictures reads "1/2". Adding a picture to the list
    // changes the text to wait for. The hero tag is the path of the picture shown first.
    page: () => (
      <registry.PhotoViewGalleryPage
        index={0}
        pictures={[picture, 'files/img_home_jfsc.png']}
        heroTag={picture}
      />
    ),
    ready: '1/2',
  },
  MyAddressFragment: { page: () => <registry.MyAddressFragment />, ready: '林晓雯' },
  SelectedAddressFragment: { page: () => <registry.SelectedAddressFragment id={301} />, ready: '林晓雯' },
  OrderToPayFragment: {
    page: () => <registry.OrderToPayFragment order={couponOrder()} />,
    ready: '微信支付',
  },
  ScanToPayFragment: {
    page: () => <registry.ScanToPayFragment code="VM2101" branchId="210101" />,
    ready: '去支付',
  },
  SettingsFragment: { page: () => <registry.SettingsFragment />, ready: '账户设置' },
  MerchantCooperationApplyFragment: {
    page: () => <registry.MerchantCooperationApplyFragment />,
    ready: '商家合作申请',
  },
  CouponDetailedFragment: {
    // The same fixture feeds this row and the store's row below, read here as a CouponList and
    // there as CouponStoreDetails. Both wait for the coupon's name, so renaming it in the fixture
    // affects both rows.
    page: () => <registry.CouponDetailedFragment coupon={CouponList.fromJson(couponStoreInfo)} />,
    ready: '满100减20代金券',
  },
  CouponsStoreFragment: {
    page: () => (
      <registry.CouponsStoreFragment
        couponId=""
        details={CouponStoreDetails.fromJson(couponStoreInfo)}
        flag={false}
      />
    ),
    ready: '满100减20代金券',
  },
  LotteryCouponDetailedFragment: {
    // The count is part of the text, so the row is ready only when the heading says 3; another
    // number of winners in the data needs another text here.
    page: () => <registry.LotteryCouponDetailedFragment lotteryId={9301} />,
    ready: '中奖名单(3)',
  },
  MyApplyCouponsListFragment: { page: () => <registry.MyApplyCouponsListFragment />, ready: '已中奖' },
  CouponDetailedForFleaMarketFragment: {
    page: () => (
      <registry.CouponDetailedForFleaMarketFragment item={MyCouponsItemData.fromJson(resaleOffer)} />
    ),
    ready: '该用户更多在售的优惠券',
  },
  OrdersFragment: { page: () => <registry.OrdersFragment type="all" />, ready: '待付款' },
  MembershipCardFragment: { page: () => <registry.MembershipCardFragment />, ready: '权益卡' },
  MoneySavingDetailsFragment: {
    page: () => <registry.MoneySavingDetailsFragment />,
    ready: '权益会员省钱明细',
  },
  PayDetailedFragment: {
    // Taken from its own module and not through the registry. The compile-time check on the
    // registry doesn't ask for such screens; they are covered because CheckedScreen lists them.
    page: () => <PayDetailedFragment item={SaveMoneyItemData.fromJson(saveMoneyList[0]!)} />,
    ready: '账单详情',
  },
  OrderDetailedFragment: {
    // The deep copy keeps the order bean from sharing nested objects with the fixture, so a change
    // made through the bean can't reach the fixture. The text waited for is an order number, which
    // has to agree with the order handed in.
    page: () => (
      <registry.OrderDetailedFragment orderData={OrderFullData.fromJson(structuredClone(entryShipped))} />
    ),
    ready: 'VO202611281003452210',
  },
  LogisticsDetailedFragment: {
    page: () => <registry.LogisticsDetailedFragment orderId="5790" />,
    ready: '订单跟踪',
  },
  ChoiceCouponsFragment: {
    page: () => <registry.ChoiceCouponsFragment price="0120" merchantId={2101} chosenCoupon={null} />,
    ready: '确定',
  },

  SignUpPage: { page: () => <SignUpPage />, ready: '登录/注册' },
  VerificationCodePage: { page: () => <VerificationCodePage phone="13812345678" />, ready: '验证码' },
  SettingsResidentAreaPage: { page: () => <SettingsResidentAreaPage flag={false} />, ready: '常驻' },
  ChangeUserNameFragment: { page: () => <ChangeUserNameFragment userName="小鹿" />, ready: '确认修改' },
  AboutUsFragment: { page: () => <AboutUsFragment />, ready: '关于velumo' },
  AvatarCropPage: {
    // The blob is empty and the preview is a file of the app. No object URL is created here, so
    // `release` has nothing to free and can be the no-op.
    page: () => <AvatarCropPage image={{ file: new Blob(), previewUrl: picture, release: noop }} />,
    ready: '完成',
  },
  AddressFragment: { page: () => <AddressFragment address={address()} />, ready: '编辑收货地址' },
  WithdrawFragment: { page: () => <WithdrawFragment />, ready: '提现' },
  WithdrawalStatementPage: { page: () => <WithdrawalStatementPage />, ready: '提现账单' },
  WithdrawalDetailedPage: {
    // Takes the first statement of the fixture, so that list must not be empty: the `!` quiets the
    // type check and adds no test at run time.
    page: () => (
      <WithdrawalDetailedPage record={WithdrawalStatementData.fromJson(withdrawalStatements.data[0]!)} />
    ),
    ready: '提现详情',
  },
  MoneyDetailsFragment: { page: () => <MoneyDetailsFragment />, ready: '资金明细' },
  TransferPointsFragment: { page: () => <TransferPointsFragment />, ready: '转赠' },

  CouponMessageListFragment: { page: () => <CouponMessageListFragment />, ready: '优惠券推送' },
  LogisticsMessageListFragment: { page: () => <LogisticsMessageListFragment />, ready: '物流' },
  RightsMessageListFragment: { page: () => <RightsMessageListFragment />, ready: '权益通知' },
  SystemMessageListFragment: { page: () => <SystemMessageListFragment />, ready: '平台通知' },

  SelectSpecificationsDialog: {
    // The sheet is reached through its product page, in two waits. First the product's name has to
    // show, then the last button whose trimmed text is exactly 立即购买 is clicked, then the sheet's
    // 购买数量 has to show. Tapping before the product has come could find a button with nothing to
    // open.
    page: () => <registry.MallProductDetailedFragment saleId="5303" />,
    // The product's name, not the bar's button, which is there before the product has come.
    ready: '鲜果奶油蛋糕',
    then: { tap: '立即购买', ready: '购买数量' },
  },
  SelectPointsSpecificationsDialog: {
    // The same two steps as the row above, for a gift: the page waits for the fixture's product
    // name, and the tap is on 立即兑换.
    page: () => <registry.PointProductDetailedFragment saleId={String(giftProductTwoLevels.base.id)} />,
    ready: giftProductTwoLevels.base.name,
    then: { tap: '立即兑换', ready: '兑换数量' },
  },
  ShippingSheet: {
    // `chosen` is the same object as the first option, so a comparison by identity finds it as
    // well as one by id. Waiting for the second option's name shows that the list itself is drawn,
    // not just the current choice.
    modal: () => <ShippingSheet options={shippingOptions} chosen={shippingOptions[0]} />,
    alignment: 'bottom',
    ready: '顺丰速运',
  },
  GuidePhotoViewGalleryPage: { page: () => <GuidePhotoViewGalleryPage />, ready: '关闭' },
  PrivacyConsentDialog: { modal: () => <PrivacyConsentDialog onAgreed={noop} />, ready: '同意' },
  DeleteAccountSheet: {
    // The alignment is handed on to pushModal, which gets undefined from rows that leave it out.
    modal: () => <DeleteAccountSheet />,
    alignment: 'bottom',
    ready: '你正在申请注销velumo账号',
  },
  PhotoSourceDialog: { modal: () => <PhotoSourceDialog label="选择头像" />, ready: '从相册中选择' },
  UpgradeDialog: {
    // Opened with a version built from the Android fixture, so no version request is needed to
    // bring the dialog up. Its update callback does nothing.
    modal: () => <UpgradeDialog version={VersionData.fromJson(newestVersions.android)} onUpdate={noop} />,
    ready: '更新',
  },
  SelectCityDialog: { modal: () => <SelectCityDialog />, alignment: 'bottom', ready: '浙江省' },
  ConfirmDialog: {
    // The text has a line break, and the row waits for the part after it. A match across the break
    // would depend on how innerText renders the two lines.
    modal: () => (
      <ConfirmDialog
        label="退出登录"
        text={'退出后将不能查看订单，\n确定要退出吗？'}
        cancelText="我再想想"
        confirmText="退出"
      />
    ),
    ready: '确定要退出吗？',
  },
  NoticeDialog: {
    // Waits for a text that isn't among the props, so it has to come from the dialog itself.
    modal: () => <NoticeDialog title="提交成功" text="我们会尽快与您联系" />,
    ready: '我知道了',
  },
  PayResultDialog: { modal: () => <PayResultDialog text="支付失败" />, ready: '支付失败' },
  PaySuccessDialog: { modal: () => <PaySuccessDialog onShare={noop} />, ready: '分享' },
  LeaveCashierDialog: { modal: () => <LeaveCashierDialog />, ready: '离开' },
  EntitlementCardDialog: {
    // The goal is given directly, 120 of 500 points, so the dialog doesn't depend on the user's
    // level data. The rules text is the one waited for, and the two strings have to stay equal.
    modal: () => (
      <EntitlementCardDialog
        goal={{ myCredit: 120, credit: 500, kind: '直升', rules: '今日消费满500积分即可直升' }}
        onTimeUp={noop}
      />
    ),
    ready: '今日消费满500积分即可直升',
  },
  CancelOrderDialog: { modal: () => <CancelOrderDialog cancel />, ready: '您确定要取消该订单？' },
  ConfirmReceiptDialog: { modal: () => <ConfirmReceiptDialog />, ready: '确认收到货了吗？' },
  TransferSuccessDialog: { modal: () => <TransferSuccessDialog onShare={noop} />, ready: '转赠成功' },
};
