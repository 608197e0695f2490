import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { usePageState } from '../../../provider/use_notifier';
import { afterNextPaint } from '../../../widgets/next_paint';
import { Spinner } from '../../../widgets/spinner';
import { ScreenUtils } from '../../../util/screen_util';
import { CATEGORIES, categoryIcons, Emoji, pickerConfig, type ButtonMode, type Category, type CategoryIcon, type EmojiPickerProps } from './emoji_config';
import { barCellSize, indicatorSpan, pageAreaHeight, STRIP_HEIGHT, STRIP_INSETS, trackWidth, BAR_HEIGHT } from './emoji_layout';
import { EmojiPickerState, loadEmojiTables, pagesByCategory, tableOf, type EmojiCell, type EmojiPage } from './emoji_picker_state';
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

let warmed = false;

/**
 * Reads the bar's glyph pictures ahead, once: each is a picture document of its own, and made in
 * the tap that first opens the panel it holds that tap's frame back.
 */
function warmEmojiPicker(): void {
  if (warmed || typeof Image === 'undefined') return;
  warmed = true;
  for (const c of Object.values(categoryIcons())) {
    new Image().src = c.icon;
  }
}

/**
 * Draws each glyph of the bar once, under the app's opaque box, and answers how to take them
 * away: a picture document's first drawing lays it out, which would fall in the frame of the tap
 * that first opens the panel. Drawn at the bar's own size, they stay while the chat is open.
 */
function drawGlyphsBeneath(icons: readonly CategoryIcon[]): () => void {
  const host = document.querySelector('.app-root') ?? document.body;
  const under = document.createElement('div');
  under.className = 'emoji-glyphs-beneath';
  under.setAttribute('aria-hidden', 'true');
  for (const c of icons) {
    const glyph = under.appendChild(document.createElement('span'));
    glyph.className = 'emoji-glyph';
    const mask = `url("${c.icon}") center / contain no-repeat`;
    Object.assign(glyph.style, { backgroundColor: c.color, mask, webkitMask: mask });
  }
  host.appendChild(under);
  return () => under.remove();
}

/**
 * A press on the picker moves no focus: a cell or category focused by each tap restyles it and
 * tells the page, in the tap, and the keyboard never types here.
 */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

const TRACK_COLOR = 'rgba(0, 0, 0, 0.122)';
const SELECTED_BUTTON = 'rgba(0, 0, 0, 0.122)';

function Glyph({ icon, color }: { icon: string; color: string }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return <span className="emoji-glyph" style={{ backgroundColor: color, mask, WebkitMask: mask }} />;
}

interface PagesProps {
  pages: readonly EmojiPage[];
  /** The page on show. */
  page: number;
  width: number;
  columns: number;
  bgColor: string;
  buttonMode: ButtonMode;
  onTap: (cell: EmojiCell) => void;
}

type PageLook = Omit<PagesProps, 'onTap' | 'page'>;

/**
 * The pages' elements, made once and kept for every picker of the same look: the 79 pages and
 * their 1,659 cells are the picker's whole cost, and a picker opened again shows the same ones.
 * They are made ahead in idle moments (`prepareEmojiPicker`), or the rest at once by the first
 * picker that shows them. A cell names its page and place; the picker of the moment looks the
 * emoji up in its own pages.
 */
interface MadePages {
  key: string;
  look: PageLook;
  elements: HTMLElement[];
  /** The pickers showing them, the one holding them last. */
  hosts: HTMLElement[];
  /** The pages drawn (`emoji-page-drawn`); the others are skipped by the browser. */
  drawn: Set<number>;
}
let madePages: MadePages | null = null;

/** The made pages of a look, none of them made yet when the look is new. */
function pagesOf(look: PageLook): MadePages {
  const { pages, width, columns, bgColor, buttonMode } = look;
  const key = [pages.map((p) => p.category + p.cells.length).join(), width, columns, bgColor, buttonMode].join('|');
  if (madePages?.key !== key) madePages = { key, look: { pages, width, columns, bgColor, buttonMode }, elements: [], hosts: [], drawn: new Set() };
  return madePages;
}

/** Makes the next page of `made`. */
function makeNextPage(made: MadePages): void {
  const { pages, width, columns, bgColor, buttonMode } = made.look;
  const pageIndex = made.elements.length;
  const p = pages[pageIndex];
  const side = width / columns;
  const page = document.createElement('div');
  page.className = 'emoji-page';
  page.dataset.category = p.category;
  page.dataset.page = String(p.page);
  Object.assign(page.style, {
    width: `${width}px`,
    background: bgColor,
    gridTemplateColumns: `repeat(${columns}, ${side}px)`,
    gridAutoRows: `${side}px`,
    containIntrinsicSize: `${width}px ${(side * p.cells.length) / columns}px`,
  });
  const cellClass = `emoji-plain-button emoji-cell emoji-${buttonMode.toLowerCase()}`;
  p.cells.forEach((cell, i) => {
    if (!cell) {
      page.appendChild(document.createElement('span')).className = 'emoji-cell-empty';
      return;
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.className = cellClass;
    button.dataset.name = cell.name;
    button.dataset.cell = `${pageIndex}:${i}`;
    button.textContent = cell.emoji;
    page.appendChild(button);
  });
  made.elements.push(page);
}

const allMade = (made: MadePages) => made.elements.length === made.look.pages.length;

function pageElements(look: PageLook): MadePages {
  const made = pagesOf(look);
  while (!allMade(made)) makeNextPage(made);
  return made;
}

const SLICE_MS = 4;

/**
 * Makes the pages of a picker of this configuration ahead, in idle moments and a few pages at a
 * time, so that a tap opening it only puts them in. Runs once: what it made stays made, and a
 * later call finds them. Answers how to stop it, as when the page that asked for it closes.
 */
export function prepareEmojiPicker(props: EmojiPickerProps): () => void {
  warmEmojiPicker();
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return () => undefined;
  const config = pickerConfig(props);
  let stopped = false;
  let handle: number | undefined;
  const whenIdle = (step: (deadline: IdleDeadline) => void) => {
    if (!stopped) handle = requestIdleCallback(step);
  };
  const makePages = (made: MadePages) => (deadline: IdleDeadline) => {
    // another look took the place of this one meanwhile, or a picker opened made the rest
    if (madePages !== made || allMade(made)) return;
    // a piece of a few milliseconds, however long the idle moment: a tap may come in it
    const end = performance.now() + SLICE_MS;
    do makeNextPage(made);
    while (!allMade(made) && performance.now() < end && deadline.timeRemaining() > 1);
    if (!allMade(made)) whenIdle(makePages(made));
  };
  const lookOf = (tables: Awaited<ReturnType<typeof loadEmojiTables>>) => () => {
    const pages = pagesByCategory((c) => tableOf(tables, c), config.rows, config.columns).flat();
    const made = pagesOf({ pages, width: ScreenUtils.screenWidth, columns: config.columns, bgColor: config.bgColor, buttonMode: config.buttonMode });
    if (!allMade(made)) whenIdle(makePages(made));
  };
  let undraw: (() => void) | undefined;
  whenIdle(() => {
    undraw = drawGlyphsBeneath(Object.values(config.categoryIcons));
    loadEmojiTables().then(
      (tables) => whenIdle(lookOf(tables)),
      // nothing to show: a picker opened loads them again and shows its own failure
      () => undefined,
    );
  });
  return () => {
    stopped = true;
    if (handle !== undefined) cancelIdleCallback(handle);
    undraw?.();
  };
}

/** Pages either side of the one on show that are drawn too, so that a swipe finds its next page drawn. */
const NEAR = 1;

function setDrawn(made: MadePages, page: number, drawn: boolean): void {
  const el = made.elements[page];
  if (!el || made.drawn.has(page) === drawn) return;
  el.classList.toggle('emoji-page-drawn', drawn);
  if (drawn) made.drawn.add(page);
  else made.drawn.delete(page);
}

/**
 * Draws the page on show and no page far from it, at once, and its neighbours once that frame is
 * painted; answers how to call the neighbours off. Every other page is skipped whole by the
 * browser, which keeps what it laid out for it: no page is checked for the screen in each frame,
 * and a jump lays out one page in a frame, not the five the browser's own margin takes in.
 */
function drawAround(made: MadePages, page: number): () => void {
  for (const p of [...made.drawn]) if (Math.abs(p - page) > NEAR) setDrawn(made, p, false);
  setDrawn(made, page, true);
  return afterNextPaint(() => {
    for (let d = 1; d <= NEAR; d++) {
      setDrawn(made, page - d, true);
      setDrawn(made, page + d, true);
    }
  });
}

/** Puts the pages into a picker; one open on a page beneath lends them until this one closes. */
function holdPages(made: MadePages, host: HTMLElement): () => void {
  host.replaceChildren(...made.elements);
  made.hosts.push(host);
  return () => {
    made.hosts = made.hosts.filter((h) => h !== host);
    host.replaceChildren();
    const back = made.hosts[made.hosts.length - 1];
    if (back && back.childElementCount === 0) {
      back.replaceChildren(...made.elements);
      drawAround(made, Number(back.dataset.page));
    }
  };
}

/** Every page: put in once the picker shows; the picker redraws the strip and the bar while it scrolls, never these. */
const EmojiPages = memo(function EmojiPages({ onTap, page, ...look }: PagesProps) {
  const host = useRef<HTMLDivElement>(null);
  const { pages, width, columns, bgColor, buttonMode } = look;
  const made = useRef<MadePages>(null);
  useLayoutEffect(() => {
    made.current = pageElements({ pages, width, columns, bgColor, buttonMode });
    return holdPages(made.current, host.current!);
  }, [pages, width, columns, bgColor, buttonMode]);
  const shownOnce = useRef(false);
  useLayoutEffect(() => {
    host.current!.dataset.page = String(page);
    const first = !shownOnce.current;
    shownOnce.current = true;
    // the pages' first show, or a page drawn already (a swipe to a neighbour), moves the drawn
    // pages at once; a page reached by a jump is drawn once the frame that moved there is painted,
    // as the browser draws a page coming into view, so the jump's own frame lays out no page
    if (first || made.current!.drawn.has(page)) return drawAround(made.current!, page);
    let neighbours: (() => void) | undefined;
    const off = afterNextPaint(() => (neighbours = drawAround(made.current!, page)));
    return () => {
      off();
      neighbours?.();
    };
  }, [page]);
  const tap = (target: EventTarget) => {
    const place = (target as Element).closest<HTMLElement>('.emoji-cell')?.dataset.cell;
    if (!place) return;
    const [p, i] = place.split(':').map(Number);
    const cell = pages[p]?.cells[i];
    if (cell) onTap(cell);
  };
  return <div ref={host} className="emoji-pages" onClick={(e) => tap(e.target)} />;
});

/**
 * The emoji keyboard: pages of rows × columns emoji, one category after another, above a
 * page-progress strip and a bar of the eight categories. It keeps its category while its host
 * redraws; a picker placed anew starts at its configuration's category.
 */
export function EmojiPicker({ asleep = false, ...props }: EmojiPickerProps & {
  /** Placed ahead of its show, hidden: it starts once shown, as a picker placed then would. */
  asleep?: boolean;
}) {
  const config = pickerConfig(props);
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });
  // the pages are made for the first configuration and never rebuilt
  const [first] = useState(config);
  const s = usePageState(() => new EmojiPickerState(first.selectedCategory));
  useEffect(() => {
    // once the loading layout is out: with the tables loaded ahead the pages could come in the
    // same frame, and the tap that opened the picker would wait for them
    if (!asleep) return afterNextPaint(() => void s.updateEmojis(first.rows, first.columns));
  }, [s, first, asleep]);

  const W = ScreenUtils.screenWidth;
  const pageView = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // a new page view stands at 0 already; setting it lays the pages out before the frame does
    if (s.isLoaded && pageView.current && s.initialPage > 0) pageView.current.scrollLeft = s.initialPage * W;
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
      // not the picker on show while asleep
      <div className="emoji-picker" data-testid={asleep ? undefined : 'emoji-picker'} data-loading="true" style={{ width: W }} onMouseDown={keepFocus}>
        <div className="emoji-page-area emoji-loading" style={{ height, background: config.bgColor }}>
          <Spinner size={36} />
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
    <div className="emoji-picker" data-testid="emoji-picker" style={{ width: W }} onMouseDown={keepFocus}>
      <div
        ref={pageView}
        className="emoji-page-area emoji-page-view"
        data-testid="emoji-pages"
        style={{ height }}
        onScroll={(e) => s.onScroll(e.currentTarget.scrollLeft, W)}
      >
        <EmojiPages pages={s.emojiPages} page={s.pageOnShow} width={W} columns={first.columns} bgColor={first.bgColor} buttonMode={first.buttonMode} onTap={onTap} />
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
