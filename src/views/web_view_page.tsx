import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { config } from '../config';
import { probeWebPage, type PageProbe } from '../models/web_page_probe';
import { Scaffold, useScaffoldKey } from '../navigation/scaffold';
import { launchUrl, telLink } from '../platform/url_launcher';
import { buildForEmptyData } from '../util/widget_util';
import { TitleBar } from '../widgets/title_bar';
import { ErrorView, WaitingView } from '../widgets/list_parts';
import styles from './web_view_page.module.css';

/** A page that has not finished loading by then is given up, as the app's requests are. */
export const PAGE_LOAD_TIMEOUT_MS = 15000;
export const PAGE_REFUSED = '该页面无法打开';

/** What the page does with its address. */
export type WebViewTarget =
  { kind: 'load'; url: string; origin: string } | { kind: 'launch'; url: string } | { kind: 'refuse' };

function dialledNumber(rest: string): string {
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/**
 * Web pages load inside the page; telephone and mail links go to the phone; everything else,
 * and pages under the refused video-site prefix, is not opened.
 */
export function webViewTarget(
  address: string,
  blockedPrefix: string = config.blockedVideoPrefix,
): WebViewTarget {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { kind: 'refuse' };
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      if (blockedPrefix && url.href.startsWith(blockedPrefix)) return { kind: 'refuse' };
      return { kind: 'load', url: url.href, origin: url.origin };
    case 'tel:': {
      const link = telLink(dialledNumber(url.pathname));
      return link ? { kind: 'launch', url: link } : { kind: 'refuse' };
    }
    case 'mailto:':
      return { kind: 'launch', url: url.href };
    default:
      return { kind: 'refuse' };
  }
}

/** The page may run scripts and keep its own storage, but not reach the app that hosts it. */
function sandboxFor(origin: string): string {
  const own = origin === window.location.origin;
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/** How far the frame's first page has come: the frame's own load event and the probe's answer. */
interface LoadProgress {
  frameLoaded: boolean;
  probe: PageProbe | null;
  done: boolean;
}

/**
 * The frame of a page to load, under a waiting view until its first page has loaded, and an
 * error view with a retry in its place when the page cannot be reached, answers with an error
 * status or does not finish in time. Later loads inside the frame change nothing.
 */
function PageFrame({
  url,
  origin,
  title,
  frame,
}: {
  url: string;
  origin: string;
  title: string;
  frame: RefObject<HTMLIFrameElement | null>;
}) {
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const progress = useRef<LoadProgress>({ frameLoaded: false, probe: null, done: false });

  useEffect(() => {
    const current: LoadProgress = { frameLoaded: false, probe: null, done: false };
    progress.current = current;
    const finish = (result: 'loaded' | 'failed') => {
      if (current.done) return;
      current.done = true;
      setPhase(result);
    };
    const controller = new AbortController();
    probeWebPage(url, controller.signal).then(
      (probe) => {
        current.probe = probe;
        if (probe === 'failed') finish('failed');
        else if (current.frameLoaded) finish('loaded');
      },
      () => undefined,
    );
    const timer = setTimeout(() => finish('failed'), PAGE_LOAD_TIMEOUT_MS);
    return () => {
      current.done = true;
      controller.abort();
      clearTimeout(timer);
    };
  }, [url, attempt]);

  const onFrameLoaded = () => {
    const current = progress.current;
    current.frameLoaded = true;
    if (current.probe && current.probe !== 'failed' && !current.done) {
      current.done = true;
      setPhase('loaded');
    }
  };

  const retry = () => {
    setPhase('loading');
    setAttempt((count) => count + 1);
  };

  if (phase === 'failed') return <ErrorView error={null} onRetry={retry} />;
  return (
    <div className={styles.frameBox}>
      <iframe
        key={attempt}
        ref={frame}
        className={styles.frame}
        title={title || '网页'}
        src={url}
        sandbox={sandboxFor(origin)}
        // Media waits for the user: nothing may play on its own.
        allow="autoplay 'none'"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onFrameLoaded}
      />
      {phase === 'loading' && (
        <div className={styles.waiting}>
          <WaitingView />
        </div>
      )}
    </div>
  );
}

/**
 * A web page inside the app, under a title bar whose back arrow closes it at once. The page can
 * show a snack bar through its "Toaster" channel: `parent.postMessage(text, '*')`, heard only from
 * the page's own origin and only as plain text.
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const scaffoldKey = useScaffoldKey();
  const frame = useRef<HTMLIFrameElement>(null);
  const target = useMemo(() => webViewTarget(url), [url]);
  const launched = useRef(false);

  useEffect(() => {
    if (target.kind !== 'launch' || launched.current) return;
    launched.current = true;
    void launchUrl(target.url);
  }, [target]);

  useEffect(() => {
    if (target.kind !== 'load') return undefined;
    const toaster = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== target.origin || typeof event.data !== 'string') return;
      scaffoldKey.current?.showSnackBar(event.data);
    };
    window.addEventListener('message', toaster);
    return () => window.removeEventListener('message', toaster);
  }, [target, scaffoldKey]);

  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      <TitleBar title={title} />
      <div className={styles.body}>
        {target.kind === 'load' && (
          <PageFrame url={target.url} origin={target.origin} title={title} frame={frame} />
        )}
        {target.kind === 'refuse' && buildForEmptyData(PAGE_REFUSED, ExclamationCircleOutline)}
      </div>
    </Scaffold>
  );
}
