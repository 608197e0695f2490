// An icon drawn as one picture: in rows that come and go while a long list scrolls, an inline SVG
// costs the browser a sub-tree of its own to lay out and paint for every row, a background bitmap
// one draw.
import { createElement, isValidElement, type FC, type ReactNode, type SVGProps } from 'react';

/** An icon of antd-mobile-icons: a plain function of its props that answers its SVG, no hooks. */
export type SvgIcon = FC<SVGProps<SVGSVGElement>>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// what a picture of its own needs of the icon's markup: shapes and how they are filled
const SKIPPED = new Set(['children', 'style', 'className', 'id', 'width', 'height', 'xmlnsXlink']);

function markup(node: ReactNode, color: string): string {
  if (Array.isArray(node)) return node.map((n) => markup(n, color)).join('');
  if (!isValidElement(node) || typeof node.type !== 'string') return '';
  const props = node.props as Record<string, unknown>;
  let attrs = '';
  for (const [name, value] of Object.entries(props)) {
    if (SKIPPED.has(name) || value === undefined || value === null) continue;
    const text = value === 'currentColor' ? color : String(value);
    attrs += ` ${name === 'viewBox' || name === 'xmlns' ? name : kebab(name)}="${escapeAttr(text)}"`;
  }
  return `<${node.type}${attrs}>${markup(props.children as ReactNode, color)}</${node.type}>`;
}

const pictures = new Map<SvgIcon, Map<string, string>>();

/** The icon in one colour as a CSS picture, made once per icon and colour. */
export function iconPicture(icon: SvgIcon, color: string): string {
  let byColor = pictures.get(icon);
  if (!byColor) pictures.set(icon, (byColor = new Map()));
  let url = byColor.get(color);
  if (url === undefined) {
    url = `url("data:image/svg+xml,${encodeURIComponent(markup(icon({}) as ReactNode, color))}")`;
    byColor.set(color, url);
  }
  return url;
}

/** Side of an icon's bitmap in pixels: sharp at a row icon's size on a dense screen. */
const BITMAP_SIDE = 96;

/** A filled shape of an icon, in its view box's units. */
export type IconShape = { fill: string; rule: CanvasFillRule } & ({ d: string } | { rect: [number, number, number, number] });

/** An icon a canvas can fill shape by shape, as the browser draws its SVG. */
export interface IconShapes {
  /** The view box's side (a square from 0, 0). */
  side: number;
  shapes: IconShape[];
}

// attributes that change nothing a filled shape shows
const INERT = new Set(['children', 'style', 'className', 'id', 'width', 'height', 'xmlns', 'xmlnsXlink', 'strokeWidth']);

/**
 * The icon's filled paths and boxes in drawing order, for a square view box from 0, 0, with its
 * colour for `currentColor`; null where the icon holds anything else (a stroke, a transform, a
 * group opacity, another shape), which only its SVG picture draws right. Boxes of opacity 0 (the
 * icons' frames) are left out.
 */
export function iconShapes(icon: SvgIcon, color: string): IconShapes | null {
  const root = icon({}) as ReactNode;
  if (!isValidElement(root) || root.type !== 'svg') return null;
  const box = /^0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)$/.exec(String((root.props as { viewBox?: unknown }).viewBox ?? ''));
  if (!box || box[1] !== box[2]) return null;
  const shapes: IconShape[] = [];
  const walk = (node: ReactNode, fill: string, rule: CanvasFillRule): boolean => {
    if (Array.isArray(node)) return node.every((n: ReactNode) => walk(n, fill, rule));
    if (node === null || node === undefined || typeof node === 'boolean') return true;
    if (!isValidElement(node) || typeof node.type !== 'string') return false;
    const props = node.props as Record<string, unknown>;
    let hidden = false;
    for (const [name, value] of Object.entries(props)) {
      if (INERT.has(name) || value === undefined) continue;
      const v = String(value);
      if (name === 'fill') fill = v === 'currentColor' ? color : v;
      else if (name === 'fillRule') {
        if (v !== 'evenodd' && v !== 'nonzero') return false;
        rule = v;
      } else if (name === 'stroke') {
        if (v !== 'none') return false;
      } else if (name === 'opacity') {
        if (Number(v) === 0) hidden = true;
        else if (Number(v) !== 1) return false;
      } else if (node.type === 'svg' && name === 'viewBox') continue;
      else if (!(node.type === 'path' && name === 'd') && !(node.type === 'rect' && ['x', 'y', 'width', 'height'].includes(name))) return false;
    }
    switch (node.type) {
      case 'svg':
      case 'g':
        return hidden || walk(props.children as ReactNode, fill, rule);
      case 'path':
      case 'rect':
        if (props.children !== undefined) return false;
        if (hidden || fill === 'none') return true;
        // a plain colour; a gradient or pattern is the SVG's alone
        if (!/^(#[0-9a-f]{3,8}|black|white|rgba?\([\d.,\s%]+\))$/i.test(fill)) return false;
        shapes.push(node.type === 'path' ? { fill, rule, d: String(props.d) } : { fill, rule, rect: [Number(props.x ?? 0), Number(props.y ?? 0), Number(props.width), Number(props.height)] });
        return true;
      default:
        return false;
    }
  };
  // an SVG fills black where nothing says otherwise
  return walk(root, 'black', 'nonzero') ? { side: Number(box[1]), shapes } : null;
}

/** Sets a class's picture to a bitmap of it once its PNG is made. */
function takeBitmap(canvas: HTMLCanvasElement, rule: CSSStyleRule): void {
  canvas.toBlob((blob) => {
    if (blob) rule.style.backgroundImage = `url("${URL.createObjectURL(blob)}")`;
  });
}

function bitmapCanvas(): [HTMLCanvasElement, CanvasRenderingContext2D] | null {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = BITMAP_SIDE;
  const ctx = canvas.getContext('2d');
  return ctx ? [canvas, ctx] : null;
}

/**
 * Swaps a class's SVG picture for a bitmap of it once one is made: the browser draws an SVG
 * picture through a document of its own at every paint, a bitmap in one step. An icon of filled
 * paths is filled on a canvas (the same pixels, in a millisecond or two); reading its SVG into a
 * picture document took tens of milliseconds, which a tap landing then waited for.
 */
function drawAsBitmap(icon: SvgIcon, color: string, rule: CSSStyleRule) {
  if (typeof URL.createObjectURL !== 'function') return;
  const filled = iconShapes(icon, color);
  if (filled) {
    const made = bitmapCanvas();
    if (!made) return;
    const [canvas, ctx] = made;
    ctx.scale(BITMAP_SIDE / filled.side, BITMAP_SIDE / filled.side);
    for (const s of filled.shapes) {
      ctx.fillStyle = s.fill;
      if ('d' in s) ctx.fill(new Path2D(s.d), s.rule);
      else ctx.fillRect(...s.rect);
    }
    takeBitmap(canvas, rule);
    return;
  }
  const svg = markup(icon({}) as ReactNode, color).replace('<svg', `<svg width="${BITMAP_SIDE}" height="${BITMAP_SIDE}"`);
  const img = new Image();
  img.onload = () => {
    const made = bitmapCanvas();
    if (!made) return;
    made[1].drawImage(img, 0, 0, BITMAP_SIDE, BITMAP_SIDE);
    takeBitmap(made[0], rule);
  };
  img.src = 'data:image/svg+xml,' + encodeURIComponent(svg);
}

let sheet: CSSStyleSheet | undefined;
const classes = new Map<string, string>();

/**
 * A class that draws the icon in one colour: rows made while a list scrolls then set a class
 * rather than a long picture address each, and their icons share their style.
 */
export function iconClass(icon: SvgIcon, color: string): string {
  const picture = iconPicture(icon, color);
  let name = classes.get(picture);
  if (name === undefined) {
    name = `picture-icon-${classes.size + 1}`;
    if (!sheet) {
      const el = document.createElement('style');
      document.head.append(el);
      sheet = el.sheet!;
    }
    const at = sheet.insertRule(`.${name} { background-image: ${picture}; }`, sheet.cssRules.length);
    classes.set(picture, name);
    // made in an idle moment: the browser reads an SVG picture into a document of its own at
    // once, and the first row to draw the icon may be drawn in a tap
    const rule = sheet.cssRules[at] as CSSStyleRule;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => drawAsBitmap(icon, color, rule));
    else setTimeout(() => drawAsBitmap(icon, color, rule), 0);
  }
  return name;
}

const flat = new Map<SvgIcon, Map<string, IconShapes | null>>();

/**
 * The icon as its filled shapes in one SVG, sized and aligned as the kit draws it: the same
 * pixels in two elements rather than the five or more of the kit's groups and empty frame, which
 * a page's first frame creates, styles and lays out one by one. An icon with anything else is the
 * kit's own.
 */
export function FlatIcon({ icon, size, color }: { icon: SvgIcon; size: number; color: string }) {
  let byColor = flat.get(icon);
  if (!byColor) flat.set(icon, (byColor = new Map()));
  let shapes = byColor.get(color);
  if (shapes === undefined) byColor.set(color, (shapes = iconShapes(icon, color)));
  if (!shapes) return createElement(icon, { fontSize: size, color });
  return (
    <svg width="1em" height="1em" viewBox={`0 0 ${shapes.side} ${shapes.side}`} fontSize={size} className="antd-mobile-icon" style={{ verticalAlign: '-0.125em' }}>
      {shapes.shapes.map((s, i) =>
        'd' in s ? <path key={i} d={s.d} fill={s.fill} fillRule={s.rule} /> : <rect key={i} x={s.rect[0]} y={s.rect[1]} width={s.rect[2]} height={s.rect[3]} fill={s.fill} />,
      )}
    </svg>
  );
}
