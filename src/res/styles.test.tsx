/*
 * Installs the theme on a detached element and compares the variables set there with the palette,
 * leaving the document's own root untouched.
 */
import { Colours, installTheme, palette } from './styles';

describe('installTheme', () => {
  it('sets every variable a colour is read through, to that colour as drawn', () => {
    const root = document.createElement('div');
    installTheme(root);
    const read = Object.entries(Colours).filter(([, v]) => v.startsWith('var('));
    // Brand, chip and white are missing here because Colours holds them as plain hex values, not
    // as variables.
    expect(read.map(([k]) => k).sort()).toEqual(['background', 'hint', 'line', 'secondary', 'text']);
    for (const [key, value] of read) {
      const name = /^var\((--[\w-]+)\)$/.exec(value)![1];
      expect(root.style.getPropertyValue(name), key).toBe(palette[key as keyof typeof palette]);
    }
    // the brand colour reaches the sheets and antd-mobile's own primary colour
    expect([root.style.getPropertyValue('--brand'), root.style.getPropertyValue('--adm-color-primary')]).toEqual([Colours.brand, Colours.brand]);
  });
});
