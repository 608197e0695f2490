import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { appNavigator, useRoute } from '../router/navigator';
import { closeRoute, tapTakenByControl } from './route_dialog';
import './popup_window.css';

/** Distances of the anchor from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where the content box goes: its right edge at the anchor's right edge when the anchor is
 * nearer the right, else its left edge at the anchor's left; then kept on the screen.
 */
export function layoutPopupWindow(
  position: RelativeRect,
  child: { width: number; height: number },
  screen: { width: number; height: number },
  textDirection: 'ltr' | 'rtl' = 'ltr',
): { x: number; y: number } {
  let x: number;
  if (position.left > position.right) x = screen.width - position.right - child.width;
  else if (position.left < position.right) x = position.left;
  else x = textDirection === 'rtl' ? screen.width - position.right - child.width : position.left;
  let y = position.top;
  if (x < 0) x = 0;
  else if (x + child.width > screen.width) x = screen.width - child.width;
  if (y < 0) y = 0;
  else if (y + child.height > screen.height) y = screen.height - child.height;
  return { x, y };
}

interface PopupWindowViewProps {
  position: RelativeRect;
  child: ReactNode;
  elevation: number;
  fullWidth: boolean;
  isShowBg: boolean;
  semanticLabel?: string;
}

function PopupWindowView({ position, child, elevation, fullWidth, isShowBg, semanticLabel }: PopupWindowViewProps) {
  const route = useRoute();
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const { left, top, right, bottom } = position;
  // measured and placed before the first paint, on the box itself: a second draw of the content
  // (and showing it after hiding it, which restyles each of its elements) would run in the tap
  useLayoutEffect(() => {
    const l = layer.current;
    const b = box.current;
    if (!l || !b) return;
    const dir = getComputedStyle(l).direction === 'rtl' ? 'rtl' : 'ltr';
    const at = layoutPopupWindow(
      { left, top, right, bottom },
      { width: b.offsetWidth, height: b.offsetHeight },
      { width: l.clientWidth, height: l.clientHeight },
      dir,
    );
    b.style.left = `${at.x}px`;
    b.style.top = `${at.y}px`;
  }, [left, top, right, bottom]);
  return (
    <div
      ref={layer}
      className="popup-window-layer"
      data-testid="popup-window-layer"
      style={{ background: isShowBg ? 'rgba(0,0,0,0.6)' : undefined }}
      onClick={(e) => {
        if (!box.current || !tapTakenByControl(e.target, box.current)) closeRoute(route);
      }}
    >
      <div
        ref={box}
        className="popup-window"
        role="menu"
        aria-label={semanticLabel}
        style={{
          width: fullWidth ? '100%' : undefined,
          minWidth: fullWidth ? undefined : 48,
          maxWidth: fullWidth ? undefined : 240,
          boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.3)` : undefined,
          background: elevation > 0 ? '#FFFFFF' : undefined,
        }}
      >
        {child}
      </div>
    </div>
  );
}

export interface ShowPopupWindowOptions {
  position: RelativeRect;
  child: ReactNode;
  elevation?: number;
  fullWidth?: boolean;
  /** Dims the page behind. */
  isShowBg?: boolean;
  semanticLabel?: string;
}

/** Shows content at a place over the page; completes with the value it is closed with, nothing on a tap outside. */
export function showPopupWindow<T = unknown>({ position, child, elevation = 8, fullWidth = false, isShowBg = false, semanticLabel = '弹出菜单' }: ShowPopupWindowOptions): Promise<T | undefined> {
  return appNavigator.push({
    element: <PopupWindowView position={position} child={child} elevation={elevation} fullWidth={fullWidth} isShowBg={isShowBg} semanticLabel={semanticLabel} />,
    transition: 'none',
    opaque: false,
    debugName: 'popup_window',
  }) as Promise<T | undefined>;
}

/** The box pop-ups are placed in: the page stack's area. */
function overlayRect(): DOMRect {
  const nav = document.querySelector('.navigator');
  return nav ? nav.getBoundingClientRect() : new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

/** The position of a menu under an anchor: from its left edge to 8 short of its right edge, 12 above its bottom. */
export function simpleWindowsPosition(anchor: DOMRect, overlay: DOMRect): RelativeRect {
  const y = anchor.bottom - 12 - overlay.top;
  const x1 = anchor.left - overlay.left;
  const x2 = anchor.right - 8 - overlay.left;
  return { left: x1, top: y, right: overlay.width - x2, bottom: overlay.height - y };
}

/** Shows a small menu under the anchor, with an arrow pointing up at it near its right end. */
export function showSimpleWindows(anchor: RefObject<HTMLElement | null> | HTMLElement, menu: ReactNode): void {
  const el = anchor instanceof HTMLElement ? anchor : anchor.current;
  if (!el) return;
  const position = simpleWindowsPosition(el.getBoundingClientRect(), overlayRect());
  const content = (
    <div className="simple-windows">
      <div className="simple-windows-arrow" data-testid="simple-windows-arrow" />
      {menu}
    </div>
  );
  void showPopupWindow({ position, child: content, elevation: 0, fullWidth: false, isShowBg: true });
}
