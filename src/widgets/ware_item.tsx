import { RightOutline } from 'antd-mobile-icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '../api/api';
import type { WaresItemListModel, WaresItemModel } from '../model/wares_model';
import { MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import { loadNetworkImage } from '../util/image_widgets';
import { isSkippedWhole } from './on_screen';
import './ware_item.css';

/** The activity label of a tile; none for items without a promotion. */
export function promotionLabel(promotionType: number | null | undefined): string | null {
  if (promotionType === 1) return '团购活动';
  if (promotionType === 2) return '优惠活动';
  return null;
}

/** A tile's width: 163 design pixels. */
const tileWidth = () => ScreenUtils.L(163);

/** The three text lines of a tile (14, 12 and 16 px type), as high as the browser sets them. */
const TEXT_LINES = 48;

/** The picture, the gaps around the text below it and its lines: where a tile sits until drawn. */
const tileHeight = () => ScreenUtils.setH(163) + ScreenUtils.setH(4) + ScreenUtils.L(5 + 3 + 5) + TEXT_LINES;

/** Tiles to a block of a section: a whole number of rows at two, three or four to a row. */
const BLOCK_TILES = 12;
const ROW_GAP = 10;

/** One goods tile; a tap hands the item to `onTap` (which opens the goods page). */
export function WareItem({ item, onTap }: { item: WaresItemModel; onTap: (item: WaresItemModel) => void }) {
  const label = promotionLabel(item.promotionType);
  const w = tileWidth();
  const h = ScreenUtils.setH(163);
  const height = tileHeight();
  return (
    <div
      className="ware-item"
      role="button"
      data-testid="ware-item"
      style={{ width: w, containIntrinsicSize: `auto ${w}px ${height}px` }}
      onClick={() => onTap(item)}
    >
      <div className="ware-item-pic" style={{ width: w, height: h }}>
        {loadNetworkImage(Api.genImgURL(item.imgId), { width: w, height: h })}
        {label && (
          <span className="ware-item-label" style={{ padding: `0 ${ScreenUtils.L(8)}px ${ScreenUtils.L(3)}px` }}>
            {label}
          </span>
        )}
      </div>
      <div style={{ height: ScreenUtils.setH(4) }} />
      <div className="ware-item-text" style={{ marginLeft: ScreenUtils.L(5), width: ScreenUtils.L(147) }}>
        <div className="ware-item-title">{item.title}</div>
        <div className="ware-item-detail" style={{ marginTop: ScreenUtils.L(3) }}>
          {item.detail}
        </div>
        <div className="ware-item-price" style={{ marginTop: ScreenUtils.L(5) }}>
          <span className="ware-item-sign">¥</span>
          <span className="ware-item-yuan">{MoneyUtil.changeF2YWithUnit(item.price)}</span>
          {item.srcPrice !== null && item.srcPrice !== 0 && (
            <span className="ware-item-src" style={{ marginLeft: ScreenUtils.L(10) }}>
              ¥{MoneyUtil.changeF2YWithUnit(item.srcPrice)}
            </span>
          )}
        </div>
      </div>
      <div style={{ height: ScreenUtils.L(5) }} />
    </div>
  );
}

export interface WareChunkProps {
  wares: WaresItemListModel;
  title: string;
  moreCallBack: () => void;
  /** A tapped tile's item. */
  onOpen: (item: WaresItemModel) => void;
}

/** The height of a block of `n` tiles, as many to a row as fit beside the section's margins. */
function blockHeight(n: number): number {
  const perRow = Math.max(1, Math.floor((ScreenUtils.screenWidth - 2 * ScreenUtils.L(9)) / tileWidth()));
  const rows = Math.ceil(n / perRow);
  return rows * tileHeight() + (rows - 1) * ROW_GAP;
}

/** A block of tiles, or, away from the screen, an empty box of its height. */
const WareBlock = memo(function WareBlock({ index, items, drawn, height, onTap }: { index: number; items: WaresItemModel[]; drawn: boolean; height: number | undefined; onTap: (item: WaresItemModel) => void }) {
  return (
    <div
      className="ware-chunk-block"
      data-block={index}
      style={{ gridTemplateColumns: `repeat(auto-fill, ${tileWidth()}px)`, rowGap: ROW_GAP, containIntrinsicHeight: `auto ${blockHeight(items.length)}px`, height: drawn ? undefined : (height ?? blockHeight(items.length)) }}
    >
      {drawn && items.map((item, i) => <WareItem key={(item.dealerwareId ?? '') + ':' + (index * BLOCK_TILES + i)} item={item} onTap={onTap} />)}
    </div>
  );
});

/** How far above and below the storefront's view a block is still drawn: one view's height. */
const NEAR_MARGIN = '100% 0px';

/**
 * Which blocks of a section are drawn: those within a view's height of the storefront's view, as
 * the browser reports them; until it has, the first. A block drawn once and then far away keeps its
 * measured height, so nothing below it moves. Without an observer (tests) every block is drawn.
 */
function useNearBlocks(count: number): { tiles: (el: HTMLDivElement | null) => void; drawn: (b: number) => boolean; heights: ReadonlyMap<number, number> } {
  const watched = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const heights = useRef(new Map<number, number>());
  useEffect(() => {
    if (!box || !watched) return;
    const root = box.closest('.storefront');
    const observer = new IntersectionObserver(
      (entries) => {
        // a hidden tab or a covered page reports every block away: what was drawn stays drawn
        if (isSkippedWhole(box)) return;
        setNear((was) => {
          const next = new Set(was);
          for (const e of entries) {
            const b = Number((e.target as HTMLElement).dataset.block);
            if (e.isIntersecting) next.add(b);
            else if (next.delete(b)) heights.current.set(b, e.boundingClientRect.height);
          }
          return next.size === was.size && [...next].every((b) => was.has(b)) ? was : next;
        });
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    for (const el of box.children) observer.observe(el);
    return () => observer.disconnect();
  }, [box, count, watched]);
  return { tiles: setBox, drawn: (b) => !watched || near.has(b), heights: heights.current };
}

/** A titled storefront section with its tiles, as many to a row as fit. */
export function WareChunk({ wares, title, moreCallBack, onOpen }: WareChunkProps) {
  // the tiles in blocks, and only the blocks near the screen drawn: a storefront of a thousand
  // goods keeps a few dozen tiles in the page, not a thousand
  const items = wares.items;
  const blocks = useMemo(() => {
    const all = items ?? [];
    return Array.from({ length: Math.ceil(all.length / BLOCK_TILES) }, (_, b) => all.slice(b * BLOCK_TILES, (b + 1) * BLOCK_TILES));
  }, [items]);
  const { tiles, drawn, heights } = useNearBlocks(blocks.length);
  // the page hands a new callback at each draw; the blocks keep one
  const open = useRef(onOpen);
  open.current = onOpen;
  const onTap = useCallback((item: WaresItemModel) => open.current(item), []);
  return (
    <section className="ware-chunk" data-testid="ware-chunk" aria-label={title} style={{ padding: `0 ${ScreenUtils.L(9)}px` }}>
      <div style={{ height: ScreenUtils.L(10) }} />
      <div className="ware-chunk-header">
        <span style={{ width: ScreenUtils.L(3) }} />
        <span className="ware-chunk-title">{title}</span>
        <span style={{ flex: 1 }} />
        <span className="ware-chunk-more" role="button" onClick={moreCallBack}>
          更多
          <RightOutline style={{ fontSize: ScreenUtils.L(12) }} />
        </span>
        <span style={{ width: ScreenUtils.L(6) }} />
      </div>
      <div style={{ height: ScreenUtils.L(7) }} />
      <div ref={tiles} className="ware-chunk-tiles" style={{ rowGap: ROW_GAP }}>
        {blocks.map((block, b) => (
          <WareBlock key={b} index={b} items={block} drawn={drawn(b)} height={heights.get(b)} onTap={onTap} />
        ))}
      </div>
    </section>
  );
}
