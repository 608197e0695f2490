import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../widgets/next_paint';
import type { EmojiPickerProps } from './emoji/emoji_config';
import { EmojiPicker } from './emoji/emoji_picker';

/** The picker on show (`open`), or closed and still in the page until its frame out is painted. */
interface Kept {
  key: number;
  open: boolean;
}

/**
 * The chat's emoji panel: a fresh picker each time it opens. Closed, the picker is skipped in the
 * tap and taken out of the page once that frame is painted: taking its thousands of cells out
 * of the document, or hiding them with `display`, would hold the frame that shows the panel gone.
 */
export function EmojiPanel({ open, ...picker }: EmojiPickerProps & { open: boolean }) {
  const [kept, setKept] = useState<Kept | null>(null);
  let shown = kept;
  if (open !== (kept?.open ?? false)) {
    // a panel opened again before the last one was taken away is a new picker too
    shown = open ? { key: (kept?.key ?? 0) + 1, open } : { key: kept!.key, open };
    setKept(shown);
  }
  useEffect(() => {
    if (kept && !kept.open) return afterNextPaint(() => setKept((k) => (k === kept ? null : k)));
  }, [kept]);
  if (!shown) return null;
  return (
    <div className={shown.open ? 'im-emoji-panel' : 'im-emoji-panel im-emoji-panel-closed'} aria-hidden={!shown.open || undefined}>
      <EmojiPicker key={shown.key} {...picker} />
    </div>
  );
}
