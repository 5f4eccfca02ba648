import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { serveStandIn } from '../../../stand-in/msw';
import {
  platformMessages,
  rightsMessages,
  type StoredMessage,
} from '../../../stand-in/fixtures/message_table';
import { PushData } from '../../bean/push_bean';
import { DBHelper } from '../../db/DBHelper';
import { rootModels } from '../../providers/root_models';
import { messageOf, storeMessages } from '../../test/message_kit';
import { fakeMainPageServices, renderMainPage } from '../../test/main_page_kit';
import { intToFormatDatetime } from '../../util/datetime';
import { MessageDetailedFragment } from './message_detailed_page';

serveStandIn();
const fakes = fakeMainPageServices();

/** The main page over the stored `row`, the detail of `row` pushed above it. */
async function detailOf(row: StoredMessage) {
  await storeMessages([row]);
  const app = await renderMainPage();
  await waitFor(() => expect(rootModels.push.total).toBe(row.status === 0 ? 1 : 0));
  const message = messageOf(row);
  const writes = vi.spyOn(fakes.files, 'write');
  act(() => void app.navigator.push(<MessageDetailedFragment push={message} />));
  return { ...app, message, writes };
}

/** A read message of the test's own, saved after the page's saves. */
const MARK: StoredMessage = {
  msgid: 'mark-1',
  title: '标记',
  content: null,
  notificationid: '9999',
  push_at: '1798000000',
  cate: 'platform',
  extra: null,
  status: 1,
};

/**
 * Saves the mark and tells how many saves came before it: the database saves one after the
 * other, so each save the page started is among them.
 */
async function savesBefore(writes: MockInstance): Promise<number> {
  await act(() => new DBHelper().insertPush(messageOf(MARK)));
  return writes.mock.calls.length - 1;
}

describe('MessageDetailedFragment', () => {
  it('shows the title, the content as plain text and the time', async () => {
    const row = {
      ...platformMessages[0]!,
      title: '<b>系统维护</b>',
      content: '<img src=x onerror=alert(1)>今晚维护',
    };
    await detailOf(row);
    expect(await screen.findByRole('heading', { name: '<b>系统维护</b>' })).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>今晚维护')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText(intToFormatDatetime(1798000060))).toBeInTheDocument();
  });

  it('without title, content or a whole-number time shows its fallback texts and second 0', async () => {
    await detailOf({ ...rightsMessages[0]!, push_at: 'soon' });
    expect(await screen.findByRole('heading', { name: '公告正文内容' })).toBeInTheDocument();
    expect(screen.getByText('无内容')).toBeInTheDocument();
    expect(screen.getByText(intToFormatDatetime(0))).toBeInTheDocument();
  });

  it('marks an unread message read once: one write, the count one lower, its notification cleared', async () => {
    const { message, writes } = await detailOf(rightsMessages[1]!);
    await screen.findByRole('heading', { name: '会员权益到账' });
    await waitFor(() => expect(rootModels.push.rightCount).toBe(0));
    expect(await savesBefore(writes)).toBe(1);
    expect(message.status).toBe(PushData.STATUS_READ);
    expect(fakes.push.cleared).toEqual([9102]);
    expect(await new DBHelper().getPushUnreadCount('right')).toBe(0);
  });

  it('writes nothing for a read message but clears its notification', async () => {
    const { writes } = await detailOf({ ...rightsMessages[1]!, status: 1 });
    await screen.findByRole('heading', { name: '会员权益到账' });
    await waitFor(() => expect(fakes.push.cleared).toEqual([9102]));
    expect(await savesBefore(writes)).toBe(0);
    expect(rootModels.push.rightCount).toBe(0);
  });

  it('marks nothing for a message without a notification id', async () => {
    const { message, writes } = await detailOf(rightsMessages[0]!);
    await screen.findByRole('heading', { name: '公告正文内容' });
    expect(await savesBefore(writes)).toBe(0);
    expect(message.status).toBe(PushData.STATUS_UNREAD);
    expect(rootModels.push.rightCount).toBe(1);
    expect(fakes.push.cleared).toEqual([]);
  });
});
