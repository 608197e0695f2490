import { memo, type CSSProperties, type ReactNode } from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';

/** The drawn content; a scroll that only moves the drawn range leaves the rows already drawn alone. */
const Row = memo(function Row({ index, build }: { index: number; build: (index: number) => ReactNode }) {
  return build(index);
});

/** The style of a record row when every record has the same height. */
export function fixedRowStyle(itemExtent: number | undefined): CSSProperties | undefined {
  return itemExtent !== undefined ? { height: itemExtent, overflow: 'hidden' } : undefined;
}

/**
 * One drawn row of a virtual list: `build(index)` inside the virtualiser's slot. Fixed record rows
 * need no measuring; the footer and the tip are measured all the same.
 */
export function VirtualRow({
  item,
  index,
  isRecord,
  recordClass,
  fixed,
  measure,
  build,
}: {
  item: VirtualItem;
  index: number;
  isRecord: boolean;
  recordClass: string;
  fixed: CSSProperties | undefined;
  measure: (el: Element | null) => void;
  build: (index: number) => ReactNode;
}) {
  return (
    <div data-index={item.index} ref={isRecord && fixed ? undefined : measure} className={isRecord ? recordClass : undefined} style={isRecord ? fixed : undefined}>
      <Row index={index} build={build} />
    </div>
  );
}
