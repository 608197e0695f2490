import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../widgets/next_paint';
import type { EmojiPickerProps } from './emoji/emoji_config';
import { EmojiPicker } from './emoji/emoji_picker';

/**
 * A picker of the panel: placed ahead, hidden and not started (`spare`), on show (`open`), or
 * closed and still in the page until its frame out is painted (`closed`).
 */
interface Kept {
  key: number;
  phase: 'spare' | 'open' | 'closed';
}

const NONE: readonly Kept[] = [];

/** Runs `cb` in an idle moment where the browser has them, and answers how to call it off. */
function whenIdle(cb: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const handle = requestIdleCallback(cb);
  return () => cancelIdleCallback(handle);
}

/**
 * The chat's emoji panel: a fresh picker each time it opens. The next one is placed ahead in an
 * idle moment, hidden and not started, so that the tap opening the panel shows it rather than
 * building it. Closed, the picker is skipped in the tap and taken out of the page once that frame
 * is painted: taking its thousands of cells out of the document, or hiding them with `display`,
 * would hold the frame that shows the panel gone.
 */
export function EmojiPanel({ open, ...picker }: EmojiPickerProps & { open: boolean }) {
  const [kept, setKept] = useState(NONE);
  const lastKey = useRef(0);
  let shown = kept;
  if (open !== kept.some((k) => k.phase === 'open')) {
    if (!open) shown = kept.map((k) => (k.phase === 'open' ? { ...k, phase: 'closed' } : k));
    else if (kept.some((k) => k.phase === 'spare')) shown = kept.map((k) => (k.phase === 'spare' ? { ...k, phase: 'open' } : k));
    // a panel opened again before the last one was taken away is a new picker too
    else shown = [...kept, { key: ++lastKey.current, phase: 'open' }];
    setKept(shown);
  }
  useEffect(() => {
    const closed = kept.filter((k) => k.phase === 'closed');
    if (closed.length) return afterNextPaint(() => setKept((ks) => ks.filter((k) => !closed.includes(k))));
  }, [kept]);
  // nothing in the page and the panel closed: the next picker is placed ahead
  const placeAhead = !open && kept.length === 0;
  useEffect(() => {
    if (placeAhead) return whenIdle(() => setKept((ks) => (ks.length ? ks : [{ key: ++lastKey.current, phase: 'spare' }])));
  }, [placeAhead]);
  return shown.map((k) => (
    <div key={k.key} className={k.phase === 'open' ? 'im-emoji-panel' : 'im-emoji-panel im-emoji-panel-closed'} aria-hidden={k.phase !== 'open' || undefined}>
      <EmojiPicker {...picker} asleep={k.phase === 'spare'} />
    </div>
  ));
}
