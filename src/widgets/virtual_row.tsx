import { memo, type CSSProperties, type ReactNode } from 'react';

/** The drawn content; a scroll that only moves the drawn range leaves the rows already drawn alone. */
const Row = memo(function Row({ index, build }: { index: number; build: (index: number) => ReactNode }) {
  return build(index);
});

const fixedStyles = new Map<number, CSSProperties>();

/** The style of a record row when every record has the same height. */
export function fixedRowStyle(itemExtent: number | undefined): CSSProperties | undefined {
  if (itemExtent === undefined) return undefined;
  // one object per height, so that a drawn row whose place is unchanged is not drawn again
  let style = fixedStyles.get(itemExtent);
  if (!style) {
    style = { height: itemExtent, overflow: 'hidden' };
    fixedStyles.set(itemExtent, style);
  }
  return style;
}

/**
 * One drawn row of a virtual list: `build(index)` inside the virtualiser's slot. Fixed record rows
 * need no measuring; the footer and the tip are measured all the same.
 */
export const VirtualRow = memo(function VirtualRow({
  dataIndex,
  index,
  isRecord,
  recordClass,
  extraClass,
  offset,
  fixed,
  measure,
  build,
}: {
  /** The virtualiser's index of the slot, by which it measures the row. */
  dataIndex: number;
  index: number;
  isRecord: boolean;
  recordClass: string;
  /** The class of the rows that are no records (the footer, the tip). */
  extraClass?: string;
  /** Where the row sits below the first, for rows placed each on its own. */
  offset?: number;
  fixed: CSSProperties | undefined;
  measure: (el: Element | null) => void;
  build: (index: number) => ReactNode;
}) {
  // placed by its top, not moved by a transform: rows then share the list's own layer and paint as one
  const place: CSSProperties | undefined = offset === undefined ? undefined : { top: offset };
  const style = isRecord && fixed ? { ...place, ...fixed } : place;
  return (
    <div data-index={dataIndex} ref={isRecord && fixed ? undefined : measure} className={isRecord ? recordClass : extraClass} style={style}>
      <Row index={index} build={build} />
    </div>
  );
});
