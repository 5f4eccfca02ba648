import { PlaceholderPage } from '../placeholder_page';

/** The nickname and resident-area page of a signed-in user without a region. */
export function SettingsResidentAreaPage(_props: { flag: boolean }) {
  return <PlaceholderPage title="设置常驻地区" />;
}
