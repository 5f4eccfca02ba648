import { clipboardLayer } from '../../platform/clipboard';
import { showToast, type ScreenContext } from '../../util/show_tips';

/**
 * Puts `text` on the clipboard, then runs `copied` (the page says so in its own way); when the
 * clipboard would not take it, the toast "复制失败" says so instead.
 */
export async function copyText(context: ScreenContext, text: string, copied: () => void): Promise<void> {
  if (await clipboardLayer.current.writeText(text)) copied();
  else showToast(context, '复制失败');
}
