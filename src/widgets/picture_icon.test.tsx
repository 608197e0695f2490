import { describe, expect, it } from 'vitest';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { iconClass, iconPicture } from './picture_icon';

const svgOf = (url: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url)![1]);

describe('iconPicture', () => {
  it('draws the icon\'s own shapes in the colour asked for', () => {
    const svg = svgOf(iconPicture(EditSOutline, '#999999'));
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 48 48');
    const path = doc.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#999999');
    expect(path.getAttribute('fill-rule')).toBe('nonzero');
    expect(path.getAttribute('d')).toMatch(/^M/);
    // the invisible frame keeps its opacity; nothing is left to the page's colour or ids
    expect(doc.querySelector('rect')!.getAttribute('opacity')).toBe('0');
    expect(svg).not.toMatch(/currentColor|id=|1em/);
  });

  it('makes one picture per icon and colour', () => {
    expect(iconPicture(DeleteOutline, '#999999')).toBe(iconPicture(DeleteOutline, '#999999'));
    expect(iconPicture(DeleteOutline, '#ff0000')).not.toBe(iconPicture(DeleteOutline, '#999999'));
    expect(iconPicture(EditSOutline, '#999999')).not.toBe(iconPicture(DeleteOutline, '#999999'));
  });

  it('gives each picture one class of its own, which every box drawing it shares', () => {
    const name = iconClass(DeleteOutline, '#999999');
    expect(iconClass(DeleteOutline, '#999999')).toBe(name);
    expect(iconClass(EditSOutline, '#999999')).not.toBe(name);
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]) as CSSStyleRule[];
    const own = rules.filter((r) => r.selectorText === '.' + name);
    expect(own).toHaveLength(1);
    expect(own[0].style.backgroundImage).toContain('data:image/svg+xml');
  });
});
