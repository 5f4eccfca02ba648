import { useEffect, useMemo, useRef } from 'react';
import { config } from '../config';
import { Scaffold, useScaffoldKey } from '../navigation/scaffold';
import { launchUrl, telLink } from '../platform/url_launcher';
import { TitleBar } from '../widgets/title_bar';
import styles from './web_view_page.module.css';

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
          <iframe
            ref={frame}
            className={styles.frame}
            title={title || '网页'}
            src={target.url}
            sandbox={sandboxFor(target.origin)}
            // Media waits for the user: nothing may play on its own.
            allow="autoplay 'none'"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        )}
      </div>
    </Scaffold>
  );
}
