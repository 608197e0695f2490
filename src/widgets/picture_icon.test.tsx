/*
 * Checks the ways an icon component becomes something drawable: an SVG data address, a CSS class
 * holding it, a list of filled shapes, and a flattened SVG element. Real icons from the kit show
 * that the shapes are read faithfully. Small hand-built icons each add one feature that shape
 * reading either keeps or refuses. A refusal is null, and the last tests show the kit's own
 * drawing taking over then.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { AddOutline, DeleteOutline, DownCircleOutline, DownFill, EditSOutline, LeftOutline, MinusOutline, MoreOutline, UpCircleOutline } from 'antd-mobile-icons';
import { FlatIcon, iconClass, iconPicture, iconShapes, type SvgIcon } from './picture_icon';

/**
 * Undoes what `iconPicture` wraps around the markup: strips the CSS `url("…")` and percent-decodes
 * the rest. An address of another form makes `exec` answer null, and the test then throws here.
 */
const svgOf = (url: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(url)![1]);

describe('iconPicture', () => {
  it('draws the icon\'s own shapes in the colour asked for', () => {
    const svg = svgOf(iconPicture(EditSOutline, '#999999'));
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    // DOMParser doesn't throw on malformed XML; it answers a document holding a `parsererror`
    // element, so that is looked for.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 48 48');
    const path = doc.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#999999');
    expect(path.getAttribute('fill-rule')).toBe('nonzero');
    expect(path.getAttribute('d')).toMatch(/^M/);
    // the invisible frame keeps its opacity; nothing is left to the page's colour or ids
    expect(doc.querySelector('rect')!.getAttribute('opacity')).toBe('0');
    // `markup` writes the colour in place of `currentColor` and skips id, width and height, where
    // the `1em` would stand.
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
    // `iconClass` adds its rules to a style element of its own in the head, shared by all its
    // classes, so the rules of all sheets are gathered and then narrowed by selector.
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]) as CSSStyleRule[];
    const own = rules.filter((r) => r.selectorText === '.' + name);
    expect(own).toHaveLength(1);
    // Read in the same turn as the class was made: the bitmap swap is put off to an idle callback
    // or a timer, so the SVG address is still in place.
    expect(own[0].style.backgroundImage).toContain('data:image/svg+xml');
  });
});

describe('iconShapes', () => {
  it.each([
    ['DownFill', DownFill, 1],
    ['MinusOutline', MinusOutline, 1],
    ['AddOutline', AddOutline, 1],
    ['EditSOutline', EditSOutline, 1],
    ['DeleteOutline', DeleteOutline, 1],
    ['DownCircleOutline', DownCircleOutline, 1],
    ['UpCircleOutline', UpCircleOutline, 1],
  ] as [string, SvgIcon, number][])('reads %s as filled paths in the colour asked for, without its invisible frame', (_n, icon, paths) => {
    const filled = iconShapes(icon, '#999999')!;
    expect(filled.side).toBe(48);
    expect(filled.shapes).toHaveLength(paths);
    for (const s of filled.shapes) {
      expect(s.fill).toBe('#999999');
      // For a box, `'d' in s` is false and `toMatch` fails on it, so an icon's frame slipping into
      // the shapes would be caught here.
      expect('d' in s && s.d).toMatch(/^M/);
      expect(['nonzero', 'evenodd']).toContain(s.rule);
    }
  });

  // Builds an icon the way `iconShapes` needs it, a plain function without hooks that can be
  // called outside a render. The outer group sets no fill and `evenodd`, so a shape shows only if
  // it or a group between gives it a fill.
  const drawn = (children: React.ReactNode, viewBox = '0 0 48 48'): SvgIcon =>
    function Icon() {
      return (
        <svg viewBox={viewBox}>
          <g fill="none" fillRule="evenodd" stroke="none">
            {children}
          </g>
        </svg>
      );
    };

  it('keeps the fill rule and colours the shapes inherit, and boxes that show', () => {
    const filled = iconShapes(
      drawn(
        <g fill="currentColor">
          <path d="M0 0L1 1" />
          <rect x="1" y="2" width="3" height="4" fill="#ff0000" fillRule="nonzero" />
        </g>,
      ),
      '#123456',
    )!;
    // The path takes its colour from the inner group and `evenodd` from the outer one. The box
    // overrides both, and its attributes "1" to "4" come back as numbers.
    expect(filled.shapes).toEqual([
      { fill: '#123456', rule: 'evenodd', d: 'M0 0L1 1' },
      { fill: '#ff0000', rule: 'nonzero', rect: [1, 2, 3, 4] },
    ]);
  });

  // Apart from the feature named, each child is built from what the shape reader accepts, so the
  // null can be put down to that feature. Rounded corners, for example, fail on `rx`, which is not
  // among the box attributes it knows.
  it.each([
    ['a stroke', <path key="p" d="M0 0" fill="currentColor" stroke="currentColor" />],
    ['a transform', <path key="p" d="M0 0" fill="currentColor" transform="translate(1 1)" />],
    ['a group opacity between', <g key="g" opacity="0.5"><path d="M0 0" fill="currentColor" /></g>],
    ['another shape', <circle key="c" cx="1" cy="1" r="1" fill="currentColor" />],
    ['a gradient fill', <path key="p" d="M0 0" fill="url(#g)" />],
    ['rounded corners', <rect key="r" x="0" y="0" width="1" height="1" rx="1" fill="currentColor" />],
  ])('leaves an icon with %s to its SVG picture', (_n, child) => {
    expect(iconShapes(drawn(child), '#999999')).toBeNull();
  });

  it('leaves an icon whose view box is not a square from the corner to its SVG picture', () => {
    // The first box fails because 48 and 24 differ, the second because it doesn't start at 0 0.
    // The canvas scales both axes by one factor from the corner, 96 / 48 = 2 for a usual icon, so
    // neither would fit.
    expect(iconShapes(drawn(<path d="M0 0" fill="currentColor" />, '0 0 48 24'), '#999999')).toBeNull();
    expect(iconShapes(drawn(<path d="M0 0" fill="currentColor" />, '2 2 48 48'), '#999999')).toBeNull();
  });
});

describe('FlatIcon', () => {
  it.each([
    ['LeftOutline', LeftOutline],
    ['MoreOutline', MoreOutline],
  ] as [string, SvgIcon][])('draws %s as the kit does, its filled paths alone in its SVG', (_n, icon) => {
    // JSX takes a lower-case tag for a plain element name, so the component needs a capitalised
    // one.
    const Kit = icon;
    const kit = render(<Kit fontSize={20} color="#FFFFFF" />).container.querySelector('svg')!;
    const own = render(<FlatIcon icon={icon} size={20} color="#FFFFFF" />).container.querySelector('svg')!;
    // the same box, alignment and view box, and the same paths filled the same way
    for (const a of ['width', 'height', 'viewBox', 'font-size', 'class']) expect(own.getAttribute(a)).toBe(kit.getAttribute(a));
    expect(own.style.verticalAlign).toBe(kit.style.verticalAlign);
    // The kit may leave `currentColor` on a path where the flat icon has the colour written in;
    // both are brought to the same value before comparing.
    const paths = (svg: Element, colour: string) =>
      [...svg.querySelectorAll('path')].map((p) => [p.getAttribute('d'), (p.getAttribute('fill') === 'currentColor' ? colour : p.getAttribute('fill')), p.getAttribute('fill-rule')]);
    expect(paths(own, '#FFFFFF')).toEqual(paths(kit, '#FFFFFF'));
    // `*` counts the elements below the SVG, not the SVG itself, so equal counts mean no group or
    // frame is left.
    expect(own.querySelectorAll('*')).toHaveLength(paths(kit, '').length);
  });

  it("draws the kit's icon where its colour is not a plain one", () => {
    // A CSS variable isn't one of the plain colours `iconShapes` accepts, so it answers null and
    // the kit's component is created instead. The group found below is the sign of that, as the
    // flat SVG holds none.
    const own = render(<FlatIcon icon={MoreOutline} size={24} color="var(--adm-color-text)" />).container.querySelector('svg')!;
    expect(own.querySelector('g')).not.toBeNull();
    expect(own.getAttribute('color')).toBe('var(--adm-color-text)');
  });
});
