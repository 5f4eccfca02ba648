import { config } from '../config';

/** The service's topic pages, each under "topic/" on the topic-page host. */
export type TopicName = 'tos' | 'private' | 'sdk' | 'level' | 'sign' | 'salerule';

/** The address of a topic page on the service's topic-page host. */
export function topicPageUrl(name: TopicName): string {
  return new URL(`topic/${name}`, config.topicHost).href;
}
