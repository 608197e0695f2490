import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { SwipeAction, type SwipeActionProps, type SwipeActionRef } from 'antd-mobile';
import './swipe_row.css';

interface OpenRow {
  root: HTMLElement;
  close: () => void;
}

// the rows whose actions show; one listener on the document while any does, not one per row
// drawn, which every touch anywhere would call
const openRows = new Set<OpenRow>();

function onTouchOutside(e: TouchEvent): void {
  const target = e.target instanceof Node ? e.target : null;
  for (const row of [...openRows]) if (!target || !row.root.contains(target)) row.close();
}

function opened(row: OpenRow): void {
  if (openRows.size === 0) document.addEventListener('touchstart', onTouchOutside, { passive: true });
  openRows.add(row);
}

function shut(row: OpenRow): void {
  if (!openRows.delete(row)) return;
  if (openRows.size === 0) document.removeEventListener('touchstart', onTouchOutside);
}

/**
 * A row that a sideways swipe opens on its actions; a touch outside it or the focus leaving it
 * closes it again, as the kit's row does, with a document listener only while a row is open.
 */
export const SwipeRow = forwardRef<SwipeActionRef, Omit<SwipeActionProps, 'closeOnTouchOutside'>>(function SwipeRow(props, ref) {
  const inner = useRef<SwipeActionRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const [row] = useState<OpenRow>(() => ({ root: document.body, close: () => inner.current?.close() }));
  useImperativeHandle(ref, () => ({ show: (side) => inner.current?.show(side), close: () => inner.current?.close() }), []);
  useEffect(() => () => shut(row), [row]);
  const { onActionsReveal, onClose } = props;
  return (
    <div
      ref={box}
      className="swipe-row"
      onBlur={(e) => {
        if (openRows.has(row) && !(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) row.close();
      }}
    >
      <SwipeAction
        {...props}
        ref={inner}
        closeOnTouchOutside={false}
        onActionsReveal={(side) => {
          if (box.current) row.root = box.current;
          opened(row);
          onActionsReveal?.(side);
        }}
        onClose={() => {
          shut(row);
          onClose?.();
        }}
      />
    </div>
  );
});
