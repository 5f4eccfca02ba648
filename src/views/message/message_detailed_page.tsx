import { useEffect, useRef } from 'react';
import type { PushData } from '../../bean/push_bean';
import { usePageShown, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { changedReadStatus } from '../../widgets/push_openers';
import { TitleBar } from '../../widgets/title_bar';

import { messageTime } from './message_time';
import styles from './message_detailed_page.module.css';

/**
 * One stored message in full, shown from the message alone; it is marked read once the page
 * is up. Title and content are shown as plain text.
 */
export function MessageDetailedFragment({ push }: { push: PushData }) {
  const { route } = useRoute();
  const isShown = usePageShown();
  const marked = useRef(false);

  useEffect(() => {
    if (marked.current || !isShown()) return;
    marked.current = true;
    changedReadStatus(route, push);
  }, [isShown, route, push]);

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title={push.title || '公告正文内容'} />
      <div className={styles.body}>
        <p className={styles.content}>{push.content || '无内容'}</p>
        <p className={styles.time}>{messageTime(push)}</p>
      </div>
    </Scaffold>
  );
}
