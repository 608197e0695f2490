import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import 'antd-mobile/es/components/tabs/tabs.css';
import { afterNextPaint } from './next_paint';
import './tab_header.css';

/** The kit's tab spring (tension 300, friction 26, clamped at its first reach of the end), as an easing and its length. */
function springEasing(): { easing: string; duration: number } {
  const w0 = Math.sqrt(300);
  const zeta = 26 / (2 * w0);
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  const at = (t: number) => 1 - Math.exp(-zeta * w0 * t) * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t));
  // the first time the spring reaches its end, where the clamp stops it
  const end = (Math.PI - Math.atan(Math.sqrt(1 - zeta * zeta) / zeta)) / wd;
  const steps = 16;
  const points = Array.from({ length: steps + 1 }, (_, i) => (i === steps ? 1 : +at((end * i) / steps).toFixed(4)));
  return { easing: `linear(${points.join(', ')})`, duration: Math.round(end * 1000) };
}

const SLIDE = springEasing();

interface LineBox {
  x: number;
  width: number;
}

/**
 * A tab bar in the kit's tab classes and looks, its line under the selected tab's title, for tabs
 * switched by a tap (their bodies a `SwipeBody`'s panes): the tap changes the
 * classes of two tabs and nothing else, and the line slides to the new tab from the frame after,
 * when its place is read from a layout already made and it moves by a transform the compositor
 * runs. The kit's own bar read the layout inside the tap, right after the panes beneath changed,
 * and moved its line from script in every frame.
 */
export function TabHeader({
  className,
  style,
  index,
  titles,
  onChange,
}: {
  className?: string;
  style?: CSSProperties;
  index: number;
  titles: ReactNode[];
  onChange: (index: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const leftMask = useRef<HTMLDivElement>(null);
  const rightMask = useRef<HTMLDivElement>(null);
  const shown = useRef<{ index: number; box: LineBox | null; pending: (() => void) | null }>({ index, box: null, pending: null });

  // reads the layout a frame has made and moves the line there, sliding from where it shows
  const place = (slide: boolean) => {
    const l = list.current;
    const ln = line.current;
    const tab = l?.children.item(shown.current.index + 1)?.firstElementChild as HTMLElement | null | undefined;
    if (!l || !ln || !tab) return;
    const box = { x: tab.offsetLeft, width: tab.offsetWidth };
    let from = shown.current.box;
    const sliding = ln.getAnimations();
    if (from && sliding.length) {
      // a slide under way goes on from where it has got to
      const m = new DOMMatrixReadOnly(getComputedStyle(ln).transform);
      from = { x: m.m41, width: m.a * from.width };
      for (const a of sliding) a.cancel();
    }
    shown.current.box = box;
    ln.style.width = `${box.width}px`;
    ln.style.transform = `translateX(${box.x}px)`;
    if (slide && from && (from.x !== box.x || from.width !== box.width)) {
      const scale = box.width > 0 ? from.width / box.width : 1;
      ln.animate([{ transform: `translateX(${from.x}px) scaleX(${scale})` }, { transform: `translateX(${box.x}px)` }], SLIDE);
    }
    // a bar wider than the screen brings the selected tab to its middle
    const room = l.scrollWidth - l.clientWidth;
    if (room > 0) {
      const left = Math.min(room, Math.max(0, tab.offsetLeft - (l.clientWidth - tab.offsetWidth) / 2));
      l.scrollTo({ left, behavior: slide ? 'smooth' : 'instant' });
    }
    masks();
  };

  const masks = () => {
    const l = list.current;
    if (!l) return;
    leftMask.current?.classList.toggle('tab-header-mask-shown', l.scrollLeft > 0);
    rightMask.current?.classList.toggle('tab-header-mask-shown', l.scrollLeft + l.offsetWidth < l.scrollWidth);
  };

  // placed before the first frame, where no tap waits; after that a tab's title or the bar
  // changing size places the line again, at once
  useLayoutEffect(() => {
    place(false);
    const l = list.current;
    if (!l) return;
    const sizes = new ResizeObserver(() => {
      if (!shown.current.pending) place(line.current !== null && line.current.getAnimations().length > 0);
    });
    sizes.observe(l);
    for (const tab of l.querySelectorAll('.adm-tabs-tab')) sizes.observe(tab);
    return () => sizes.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one observer per set of tabs; `place` reads refs
  }, [titles.length]);

  useEffect(() => {
    if (shown.current.index === index) return;
    shown.current.index = index;
    shown.current.pending?.();
    const off = afterNextPaint(() => {
      shown.current.pending = null;
      place(true);
    });
    shown.current.pending = off;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `place` reads refs
  }, [index]);

  useEffect(() => () => shown.current.pending?.(), []);

  const onKeyDown = (e: React.KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = (index + step + titles.length) % titles.length;
    onChange(next);
    (list.current?.children.item(next + 1)?.firstElementChild as HTMLElement | null)?.focus();
  };

  return (
    <div className={'adm-tabs tab-header' + (className ? ' ' + className : '')} style={style}>
      <div className="adm-tabs-header">
        <div ref={leftMask} className="adm-tabs-header-mask adm-tabs-header-mask-left tab-header-mask" />
        <div ref={rightMask} className="adm-tabs-header-mask adm-tabs-header-mask-right tab-header-mask" />
        <div ref={list} className="adm-tabs-tab-list" role="tablist" onScroll={masks} onKeyDown={onKeyDown}>
          <div ref={line} className="adm-tabs-tab-line tab-header-line" />
          {titles.map((title, i) => (
            <div key={i} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
              <div
                role="tab"
                aria-selected={i === index}
                tabIndex={i === index ? 0 : -1}
                className={'adm-tabs-tab' + (i === index ? ' adm-tabs-tab-active' : '')}
                // a press moves no focus: a tap is answered by the tab's colour and line alone
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  if (i !== index) onChange(i);
                }}
              >
                {title}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
