import { GM } from '../../model/gm';

/** How long the launcher badge waits after a thread was opened. */
export const BADGE_REFRESH_MS = 100;

/**
 * Opening a thread reads it: the chat counter falls by the thread's unread count (never below
 * 0), the badges follow a moment later, and the record, which the conversation list shows,
 * counts 0.
 */
export function readThread(record: { unreadCount: number }): void {
  GM.instance.badgeModel?.threadOpened(record.unreadCount);
  // the launcher badge follows even when the page has closed meanwhile
  setTimeout(() => GM.instance.badgeModel?.refresh(), BADGE_REFRESH_MS);
  record.unreadCount = 0;
}
