// A bare screen over the paged list base, so the end-to-end tests can scroll a real list. Each
// page asked for waits until the test answers it (`answerPage()`); once the list has drawn what it
// holds and run its end-of-list check, the body's data-rows says how many rows it drew. "?short":
// rows so low that a page does not fill the screen.
import '../../src/antd_setup';
import 'antd-mobile/es/global';
import '../../src/theme.css';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { initScreen } from '../../src/util/screen';
import { useBaseListView } from '../../src/views/BaseListView';

const pagesAsked: number[] = [];
const unanswered: (() => void)[] = [];
Object.assign(window, {
  pagesAsked,
  /** Answers the oldest page asked for and not yet answered; false when there is none. */
  answerPage: (): boolean => {
    const answer = unanswered.shift();
    answer?.();
    return answer !== undefined;
  },
});

function getCoupons(page: number): Promise<string[]> {
  pagesAsked.push(page);
  const count = page < 3 ? 10 : 4;
  const items = Array.from({ length: count }, (_, i) => `第${page}页 · 满${(page - 1) * 10 + i + 1}0减5`);
  return new Promise((resolve) => unanswered.push(() => resolve(items)));
}

const rowHeight = new URLSearchParams(location.search).has('short') ? 30 : 88;

function CouponList() {
  const list = useBaseListView<string>({
    getListData: (_more, _refresh, page) => getCoupons(page),
    buildItem: (item) => (
      <p style={{ height: rowHeight, margin: 0, padding: '0 16px', lineHeight: `${rowHeight}px` }}>{item}</p>
    ),
    buildSeparatorItem: () => <div style={{ height: 1, background: '#eee' }} />,
  });
  const rows = list.listData.length;
  // The list body's effects, its end-of-list check among them, run before its host's.
  useEffect(() => {
    document.body.dataset.rows = String(rows);
  }, [rows]);
  // "?plain": the host is a plain block of no definite height.
  const plain = new URLSearchParams(location.search).has('plain');
  return <div style={plain ? undefined : { height: '100vh' }}>{list.buildListBody()}</div>;
}

initScreen();
createRoot(document.getElementById('root')!).render(<CouponList />);
