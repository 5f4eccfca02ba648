import { PlaceholderPage } from './placeholder_page';

/** The five-tab main page. */
export function AppMainPage() {
  return <PlaceholderPage title="velumo首页" />;
}
