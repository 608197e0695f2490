/*
 * Checks which values count as empty, and that a menu cell calls its handler once per click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildSimpleWindowsCell, Utils } from './utils';

// A blank ' ' and [0] both have length 1, so neither is empty; a plain object is judged by its
// keys.
it.each([
  [null, true],
  [undefined, true],
  ['', true],
  [[], true],
  [{}, true],
  [new Map(), true],
  [' ', false],
  [[0], false],
  [{ a: 1 }, false],
])('isNullOrZeroLength(%j) is %s', (v, expected) => {
  expect(Utils.isNullOrZeroLength(v)).toBe(expected);
});

it('a menu cell runs its tap', async () => {
  const onTap = vi.fn();
  render(buildSimpleWindowsCell({ title: '今日', onTap, borderRadius: { topLeft: 8, topRight: 8 } }));
  await userEvent.click(screen.getByRole('button', { name: '今日' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
