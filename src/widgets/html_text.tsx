import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { launchUrl } from '../platform/url_launcher';

const WEB_LINK = /^https?:\/\//i;

/** Our own purifier, so that its link rule touches no other use of DOMPurify. */
let purifier: ReturnType<typeof DOMPurify> | null = null;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    // Only web links stay links; they open outside the app, never in its own page.
    if (href === null || !WEB_LINK.test(href.trim())) node.removeAttribute('href');
    node.removeAttribute('target');
  });
  purifier = instance;
  return instance;
}

/**
 * Server HTML made safe to draw: no scripts, frames or event handlers, and links only to
 * `http:`/`https:` addresses.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? purify().sanitize(html) : '';
}

/** A web link tapped inside the text goes to the browser; any other tap on a link does nothing. */
function openLink(event: MouseEvent<HTMLDivElement>) {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href')?.trim();
  if (href && WEB_LINK.test(href)) void launchUrl(href);
}

/** Rich text from the server (descriptions, rights), sanitised before it is drawn. */
export function HtmlText({ html, className }: { html: string | null | undefined; className?: string }) {
  return (
    <div
      className={className}
      onClick={openLink}
      // Sanitised just above: nothing from the server runs.
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
