import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { iconPicture, PictureIcon } from './picture_icon';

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

  it('is a sized box the page\'s readers skip', () => {
    const { container } = render(<PictureIcon icon={DeleteOutline} size={20} color="#999999" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.style.width).toBe('20px');
    // its picture comes from one rule per icon and colour, which the next such icon shares
    const name = [...el.classList].find((c) => c.startsWith('picture-icon-'))!;
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]) as CSSStyleRule[];
    expect(rules.filter((r) => r.selectorText === '.' + name)).toHaveLength(1);
    expect(rules.find((r) => r.selectorText === '.' + name)!.style.backgroundImage).toContain('data:image/svg+xml');
    const second = render(<PictureIcon icon={DeleteOutline} size={24} color="#999999" />).container.firstElementChild!;
    expect(second.classList).toContain(name);
  });
});
