import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { buildErrorTips } from '../util/HandleError';
import { buildCircularProgressIndicator } from './widget_utils';
import styles from './list_parts.module.css';

/* The views every paged list and feed shares: waiting, error, empty, and the rows at its end. */

export const LOAD_FAILED_TAP_TO_RETRY = '加载失败，点击屏幕重试';
export const REFRESH_FAILED = '获取数据失敗，请重试';

/** The whole body while the first page is on its way. */
export function WaitingView() {
  return <div className={styles.fill}>{buildCircularProgressIndicator()}</div>;
}

/** The whole body when the first page failed; a tap retries. */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <button type="button" className={styles.fillButton} onClick={onRetry}>
      <ExclamationCircleOutline fontSize={50} color="#000" />
      <span className={styles.errorText}>{buildErrorTips(error) ?? LOAD_FAILED_TAP_TO_RETRY}</span>
    </button>
  );
}

/** The whole body when there is nothing to show; a tap asks again. */
export function EmptyView({ onTap, style }: { onTap?: () => void; style?: CSSProperties }) {
  return (
    <button type="button" className={styles.fillButton} style={style} onClick={onTap} disabled={!onTap}>
      <img className={styles.emptyImage} src="files/empty_data.png" alt="" />
      <span>没有数据</span>
    </button>
  );
}

/** The hourglass of a feed that was answered with nothing at all. */
export function HourglassEmptyIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z" />
    </svg>
  );
}

/** The whole body of a feed whose first page came back with nothing; a tap asks again. */
export function NoDataView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.fillButton} onClick={onTap}>
      <HourglassEmptyIcon size={40} />
      <span>沒有数据</span>
    </button>
  );
}

export type FooterKind = 'none' | 'loadMore' | 'loadMoreFailed' | 'noMore';

/**
 * The row at the end of a list: more is loading, loading more failed (a tap retries), or there
 * is no more.
 */
export function ListFooter({
  kind,
  onRetry,
  style,
  spinner = { width: 30, height: 30, iconSize: 20 },
}: {
  kind: FooterKind;
  onRetry?: () => void;
  style?: CSSProperties;
  spinner?: { width?: number; height?: number; iconSize?: number };
}): ReactNode {
  switch (kind) {
    case 'none':
      return null;
    case 'loadMore':
      return (
        <div className={styles.loadMore} style={style}>
          {buildCircularProgressIndicator(spinner)}
          <span>加载更多</span>
        </div>
      );
    case 'loadMoreFailed':
      return (
        <button type="button" className={styles.loadMoreFailed} style={style} onClick={onRetry}>
          {buildCircularProgressIndicator()}
          <span>加载失败，点击重试</span>
        </button>
      );
    case 'noMore':
      return (
        <div className={styles.noMore} style={style}>
          ~~我是有底线的~~
        </div>
      );
  }
}

/** antd-mobile's own defaults: the height of the pull's head, and how far a pull must go to refresh. */
const PULL_HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** Pull-to-refresh in the app's colour around a list's content. */
export function RefreshIndicator({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      // Given, not left to the defaults: antd-mobile measures its defaults in the page on every
      // render, which forces a layout in the middle of drawing each list.
      headHeight={PULL_HEAD_HEIGHT}
      threshold={PULL_THRESHOLD}
      onRefresh={async () => {
        await onRefresh();
      }}
      renderText={(status) =>
        status === 'refreshing' ? <SpinLoading color="primary" style={{ '--size': '24px' }} /> : null
      }
    >
      {children}
    </PullToRefresh>
  );
}

/**
 * Calls `onEnd` when the scroll container rests at its end, and when its content is too short to
 * scroll at all, so that a short first page still leads to the next one. `canLoad` is asked each
 * time: it is false while a request runs or when there is no more. `contentVersion` changes with
 * the content; while it is null, part of the content is still to be drawn and its height says
 * nothing yet. Returns the ref to give the container: it is kept out of state, as a container
 * arriving would otherwise draw the whole list a second time within its first commit.
 */
export function useEndOfList(
  canLoad: () => boolean,
  onEnd: () => void,
  contentVersion: unknown,
): (node: HTMLElement | null) => (() => void) | undefined {
  const latest = useRef({ canLoad, onEnd });
  useLayoutEffect(() => {
    latest.current = { canLoad, onEnd };
  });
  const element = useRef<HTMLElement | null>(null);

  const [attach] = useState(() => (node: HTMLElement | null) => {
    if (!node) return undefined;
    element.current = node;
    const check = () => {
      // A container with no height is not laid out (a hidden tab): it has no end to reach.
      if (node.clientHeight === 0) return;
      const max = node.scrollHeight - node.clientHeight;
      // Resting exactly at the end: an offset past it (a bounce) asks for nothing yet.
      const atEnd = node.scrollTop >= max - 1 && node.scrollTop <= max + 1;
      if (atEnd && latest.current.canLoad()) latest.current.onEnd();
    };
    node.addEventListener('scroll', check, { passive: true });
    return () => {
      node.removeEventListener('scroll', check);
      if (element.current === node) element.current = null;
    };
  });

  // Once for each new container and each change of the content.
  const checked = useRef<{ node: HTMLElement | null; version: unknown } | null>(null);
  useEffect(() => {
    if (contentVersion === null) return;
    const node = element.current;
    const last = checked.current;
    if (last && last.node === node && Object.is(last.version, contentVersion)) return;
    checked.current = { node, version: contentVersion };
    if (!node || node.clientHeight === 0) return;
    if (node.scrollHeight <= node.clientHeight && latest.current.canLoad()) latest.current.onEnd();
  });
  return attach;
}
