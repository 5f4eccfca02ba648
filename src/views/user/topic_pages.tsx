import type { Navigator } from '../../navigation/navigator';
import { topicPageUrl } from '../../util/topic_pages';
// Loaded with the sign-in pages anyway: the consent dialog shows the privacy policy through it.
import { WebViewPage } from '../web_view_page';

/** The service's topic pages that the sign-in pages link to. */
export const TopicPages = {
  terms: { title: '用户注册协议', name: 'tos' },
  privacy: { title: '隐私政策', name: 'private' },
} as const;

export type TopicPage = (typeof TopicPages)[keyof typeof TopicPages];

/** The address of a topic page on the service's topic host. */
export const topicUrl = (page: TopicPage): string => topicPageUrl(page.name);

/** Opens a topic page in the in-app web page. */
export function openTopicPage(navigator: Navigator, page: TopicPage): void {
  void navigator.push(<WebViewPage title={page.title} url={topicUrl(page)} />);
}
