/*
 * Checks what the purifier strips from server HTML and where a tapped link leads. The sanitiser is
 * compared by exact output strings, while the component is clicked with a recording launcher in
 * place of the platform's.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { urlLauncherLayer, type UrlLauncherPlugin } from '../platform/url_launcher';
import { HtmlText, sanitizeHtml } from './html_text';

/**
 * Agrees to every address and notes it, so `opened` shows just what the component passed on.
 */
class RecordingLauncher implements UrlLauncherPlugin {
  readonly opened: string[] = [];
  canOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }
  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

describe('sanitizeHtml', () => {
  // A link that is not `http:` or `https:` loses its `href` but keeps its text, so the wording
  // around it stays readable.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a frame', '<p>a</p><iframe src="https://evil.example/"></iframe>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a "javascript:" link', '<a href="javascript:alert(1)">礼包</a>', '<a>礼包</a>'],
    ['a telephone link', '<a href="tel:10086">客服</a>', '<a>客服</a>'],
    [
      'a link opening a window',
      '<a href="https://m.example.com/" target="_blank">规则</a>',
      '<a href="https://m.example.com/">规则</a>',
    ],
    ['nothing', undefined, ''],
  ])('drops %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });
});

describe('HtmlText', () => {
  it('opens a web link outside the app and leaves any other link without effect', () => {
    const launcher = new RecordingLauncher();
    // `use` hands back its own undo, which runs when the test ends, even after a failed
    // expectation.
    onTestFinished(urlLauncherLayer.use(launcher));
    render(
      <HtmlText html='<p><a href="https://m.example.com/level"><b>等级规则</b></a> <a href="javascript:void(0)">礼包</a></p>' />,
    );
    // `fireEvent.click` returns false once a handler has called `preventDefault`. The tap lands on
    // the `<b>`, so the handler has to find the enclosing link.
    const web = fireEvent.click(screen.getByText('等级规则'));
    const other = fireEvent.click(screen.getByText('礼包'));
    expect(launcher.opened).toEqual(['https://m.example.com/level']);
    // Neither tap lets the app's own page follow the link.
    expect([web, other]).toEqual([false, false]);
  });
});
