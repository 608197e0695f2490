import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { usePageState } from '../../../provider/use_notifier';
import { ScreenUtils } from '../../../util/screen_util';
import { CATEGORIES, Emoji, pickerConfig, type ButtonMode, type Category, type CategoryIcon, type EmojiPickerProps } from './emoji_config';
import { barCellSize, indicatorSpan, pageAreaHeight, STRIP_HEIGHT, STRIP_INSETS, trackWidth, BAR_HEIGHT } from './emoji_layout';
import { EmojiPickerState, type EmojiCell, type EmojiPage } from './emoji_picker_state';
import './emoji_picker.css';

/** What a screen reader says for each category button. */
const CATEGORY_LABELS: Record<Category, string> = {
  SMILEYS: '笑脸',
  ANIMALS: '动物',
  FOODS: '食物',
  TRAVEL: '旅行',
  ACTIVITIES: '活动',
  OBJECTS: '物品',
  SYMBOLS: '符号',
  FLAGS: '旗帜',
};

const TRACK_COLOR = 'rgba(0, 0, 0, 0.122)';
const SELECTED_BUTTON = 'rgba(0, 0, 0, 0.122)';

function Glyph({ icon, color }: { icon: string; color: string }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return <span className="emoji-glyph" style={{ backgroundColor: color, mask, WebkitMask: mask }} />;
}

interface PagesProps {
  pages: readonly EmojiPage[];
  width: number;
  columns: number;
  bgColor: string;
  buttonMode: ButtonMode;
  onTap: (cell: EmojiCell) => void;
}

/** Every page, drawn once: the picker redraws the strip and the bar while it scrolls, never these. */
const EmojiPages = memo(function EmojiPages({ pages, width, columns, bgColor, buttonMode, onTap }: PagesProps) {
  const side = width / columns;
  const pageStyle: CSSProperties = {
    width,
    background: bgColor,
    gridTemplateColumns: `repeat(${columns}, ${side}px)`,
    gridAutoRows: side,
    containIntrinsicSize: `${width}px ${side * (pages[0]?.cells.length ?? 0) / columns}px`,
  };
  return pages.map((p) => (
    <div key={p.category + p.page} className="emoji-page" style={pageStyle} data-category={p.category} data-page={p.page}>
      {p.cells.map((cell, i) =>
        cell ? (
          <button key={i} type="button" className={`emoji-plain-button emoji-cell emoji-${buttonMode.toLowerCase()}`} onClick={() => onTap(cell)} data-name={cell.name}>
            {cell.emoji}
          </button>
        ) : (
          <span key={i} className="emoji-cell-empty" />
        ),
      )}
    </div>
  ));
});

/**
 * The emoji keyboard: pages of rows × columns emoji, one category after another, above a
 * page-progress strip and a bar of the eight categories. It keeps its category while its host
 * redraws; a picker placed anew starts at its configuration's category.
 */
export function EmojiPicker(props: EmojiPickerProps) {
  const config = pickerConfig(props);
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });
  // the pages are made for the first configuration and never rebuilt
  const [first] = useState(config);
  const s = usePageState(
    () => new EmojiPickerState(first.selectedCategory),
    (st) => void st.updateEmojis(first.rows, first.columns),
  );

  const W = ScreenUtils.screenWidth;
  const pageView = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (s.isLoaded && pageView.current) pageView.current.scrollLeft = s.initialPage * W;
    // only when the pages first show
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.isLoaded]);

  const onTap = useCallback(
    (cell: EmojiCell) => latest.current.onEmojiSelected?.(new Emoji(cell.name, cell.emoji), s.selectedCategory),
    [s],
  );
  const jump = (category: Category) => {
    const page = s.jumpTarget(category);
    // at once, not animated; the scroll that follows selects the category
    if (page !== null && pageView.current) pageView.current.scrollLeft = page * W;
  };

  const height = pageAreaHeight(W, first.rows, first.columns);
  const cell = barCellSize(W);
  const icons = config.categoryIcons;
  const track = trackWidth(W);
  const stripStyle: CSSProperties = {
    height: STRIP_HEIGHT,
    background: config.bgColor,
    padding: `${STRIP_INSETS.top}px ${STRIP_INSETS.right}px 0 ${STRIP_INSETS.left}px`,
  };

  if (!s.isLoaded || !s.pageCounts) {
    return (
      <div className="emoji-picker" data-testid="emoji-picker" data-loading="true" style={{ width: W }}>
        <div className="emoji-page-area emoji-loading" style={{ height, background: config.bgColor }}>
          <SpinLoading style={{ '--size': '36px' }} />
        </div>
        <div className="emoji-strip" style={stripStyle}>
          <div style={{ height: 2, background: config.indicatorColor }} />
        </div>
        <div className="emoji-bar" style={{ height: BAR_HEIGHT }}>
          {CATEGORIES.map((c) => (
            <DefaultButton key={c} icon={icons[c]} size={cell} bgColor={config.bgColor} />
          ))}
        </div>
      </div>
    );
  }

  const span = indicatorSpan(s.offset, W, track, s.selectedCategory, s.pageCounts);
  return (
    <div className="emoji-picker" data-testid="emoji-picker" style={{ width: W }}>
      <div
        ref={pageView}
        className="emoji-page-area emoji-page-view"
        data-testid="emoji-pages"
        style={{ height }}
        onScroll={(e) => s.onScroll(e.currentTarget.scrollLeft, W)}
      >
        <EmojiPages pages={s.emojiPages} width={W} columns={first.columns} bgColor={first.bgColor} buttonMode={first.buttonMode} onTap={onTap} />
      </div>
      <div className="emoji-strip" style={stripStyle}>
        <div className="emoji-track" style={{ width: track, background: TRACK_COLOR }}>
          <div className="emoji-indicator" data-testid="emoji-indicator" style={{ left: span.left, width: span.width, background: config.indicatorColor }} />
        </div>
      </div>
      <div className="emoji-bar" style={{ height: BAR_HEIGHT, background: config.bgColor }}>
        {CATEGORIES.map((c) => {
          const selected = c === s.selectedCategory;
          return (
            <button
              key={c}
              type="button"
              className={`emoji-plain-button emoji-category emoji-${config.buttonMode.toLowerCase()}`}
              aria-label={CATEGORY_LABELS[c]}
              aria-pressed={selected}
              data-category={c}
              style={{ ...cell, background: selected ? SELECTED_BUTTON : 'transparent' }}
              onClick={() => jump(c)}
            >
              <Glyph icon={icons[c].icon} color={selected ? icons[c].selectedColor : icons[c].color} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** An inert category cell of the loading bar. */
function DefaultButton({ icon, size, bgColor }: { icon: CategoryIcon; size: { width: number; height: number }; bgColor: string }) {
  return (
    <span className="emoji-category" style={{ ...size, background: bgColor }}>
      <Glyph icon={icon.icon} color={icon.color} />
    </span>
  );
}
