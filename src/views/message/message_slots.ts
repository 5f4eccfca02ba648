import type { PushData } from '../../bean/push_bean';
import { debugPrint } from '../../util/logger';

/** The four message categories as stored in the table's `cate` column. */
export const MESSAGE_CATEGORIES = ['coupon', 'platform', 'logitic', 'right'] as const;
export type MessageCategory = (typeof MESSAGE_CATEGORIES)[number];

/** The newest unread message of each category, or null. */
export type MessageSlots = Readonly<Record<MessageCategory, PushData | null>>;

export const EMPTY_SLOTS: MessageSlots = { coupon: null, platform: null, logitic: null, right: null };

/** What filling the slots reads of the message table. */
export interface UnreadSource {
  getLastOneUnreadPush(cate: string): Promise<PushData | null>;
}

/**
 * Fills the slots of the message centre, one category after the other. A load started later
 * makes this one stale: it then stops and gives null, as it does when a read fails, so the
 * screen keeps what it shows.
 */
export class SlotLoader {
  private sequence = 0;

  constructor(private readonly source: UnreadSource) {}

  async load(): Promise<MessageSlots | null> {
    const sequence = ++this.sequence;
    const slots: Record<MessageCategory, PushData | null> = { ...EMPTY_SLOTS };
    try {
      for (const category of MESSAGE_CATEGORIES) {
        slots[category] = await this.source.getLastOneUnreadPush(category);
        if (sequence !== this.sequence) return null;
      }
    } catch (error) {
      debugPrint(`MessageMainFragment _load failed: ${String(error)}`);
      return null;
    }
    return sequence === this.sequence ? slots : null;
  }
}
