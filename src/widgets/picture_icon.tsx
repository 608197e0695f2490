// An icon drawn as one picture: in rows that come and go while a long list scrolls, an inline SVG
// costs the browser a sub-tree of its own to lay out and paint for every row, a background bitmap
// one draw.
import { isValidElement, type FC, type ReactNode, type SVGProps } from 'react';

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

/**
 * Swaps a class's SVG picture for a bitmap of it once one is made: the browser draws an SVG
 * picture through a document of its own at every paint, a bitmap in one step.
 */
function drawAsBitmap(svgMarkup: string, rule: CSSStyleRule) {
  if (typeof URL.createObjectURL !== 'function') return;
  const svg = svgMarkup.replace('<svg', `<svg width="${BITMAP_SIDE}" height="${BITMAP_SIDE}"`);
  const img = new Image();
  img.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = BITMAP_SIDE;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.drawImage(img, 0, 0, BITMAP_SIDE, BITMAP_SIDE);
    canvas.toBlob((blob) => {
      if (blob) rule.style.backgroundImage = `url("${URL.createObjectURL(blob)}")`;
    });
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
    const svg = markup(icon({}) as ReactNode, color);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => drawAsBitmap(svg, rule));
    else setTimeout(() => drawAsBitmap(svg, rule), 0);
  }
  return name;
}
