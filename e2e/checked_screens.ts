/**
 * Every screen the accessibility check opens, by name: the registry's built screens (a built one
 * without its row fails the type check of e2e/hosts/screen_rows.tsx), the main page on each tab,
 * the screens opened from one place only, and the dialogs and sheets of our own. Each has its
 * row, the props it is opened with, in e2e/hosts/screen_rows.tsx.
 */
export const CHECKED_SCREENS = [
  // The main page, on each of its tabs.
  'AppMainPage',
  'CouponsFragment',
  'PointsMallFragment',
  'FleaMarketFragment',
  'MineTab',
  // The registry.
  'WebViewPage',
  'ChoiceSignInTypePage',
  'MessageMainFragment',
  'MessageDetailedFragment',
  'SearchFragment',
  'ScanQRCodePage',
  'MyCouponsForSaleListFragment',
  'SettingSalePriceFragment',
  'InviteFriendsFragment',
  'MyWalletFragment',
  'PointsListFragment',
  'ActivityCheckInFragment',
  'MyPonintsFragment',
  'MallProductDetailedFragment',
  'PointProductDetailedFragment',
  'CreateOrderFragment',
  'MallProductsListFragment',
  'PointsProductsListFragment',
  'CategoriesOnlyFragmentV2',
  'FlagshipStoreFragment',
  'PhotoViewGalleryPage',
  'MyAddressFragment',
  'SelectedAddressFragment',
  'OrderToPayFragment',
  'ScanToPayFragment',
  'ChoiceCouponsFragment',
  // Screens opened from one place.
  'SignUpPage',
  'VerificationCodePage',
  'SettingsResidentAreaPage',
  'SettingsFragment',
  'ChangeUserNameFragment',
  'AboutUsFragment',
  'AvatarCropPage',
  'AddressFragment',
  'WithdrawFragment',
  'WithdrawalStatementPage',
  'WithdrawalDetailedPage',
  'MoneyDetailsFragment',
  'TransferPointsFragment',
  // Dialogs and sheets.
  'PrivacyConsentDialog',
  'ExitDialog',
  'DeleteAccountSheet',
  'PhotoSourceDialog',
  'UpgradeDialog',
  'SelectCityDialog',
  'DeleteConfirmDialog',
  'PayResultDialog',
  'PaySuccessDialog',
  'LeaveCashierDialog',
  'TransferSuccessDialog',
] as const;

export type CheckedScreen = (typeof CHECKED_SCREENS)[number];
