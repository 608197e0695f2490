import { RightOutline } from 'antd-mobile-icons';
import { Api } from '../api/api';
import type { WaresItemListModel, WaresItemModel } from '../model/wares_model';
import { MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import { loadNetworkImage } from '../util/image_widgets';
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

/** A titled storefront section with its tiles, as many to a row as fit. */
export function WareChunk({ wares, title, moreCallBack, onOpen }: WareChunkProps) {
  // the tiles in blocks, each left alone by the browser while away from the screen: a storefront of
  // a thousand goods has a hundred boxes to watch and to restyle when its tab hides, not a thousand
  const items = wares.items ?? [];
  const blocks = Array.from({ length: Math.ceil(items.length / BLOCK_TILES) }, (_, b) => items.slice(b * BLOCK_TILES, (b + 1) * BLOCK_TILES));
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
      <div className="ware-chunk-tiles" style={{ rowGap: ROW_GAP }}>
        {blocks.map((block, b) => (
          <div
            key={b}
            className="ware-chunk-block"
            style={{ gridTemplateColumns: `repeat(auto-fill, ${tileWidth()}px)`, rowGap: ROW_GAP, containIntrinsicHeight: `auto ${blockHeight(block.length)}px` }}
          >
            {block.map((item, i) => (
              <WareItem key={(item.dealerwareId ?? '') + ':' + (b * BLOCK_TILES + i)} item={item} onTap={onOpen} />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}
