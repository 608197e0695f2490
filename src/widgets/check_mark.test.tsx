/*
 * Drives the check box and the radio chip with simulated user taps and reads the result from their
 * ARIA state, classes and DOM nodes. Both components are controlled: a tap only reports through a
 * callback, and the look changes when the test draws them again with new props. The layout cases
 * also pin which parts are drawn, and in what order, when there is no label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckMark, MyRadio } from './check_mark';

describe('CheckMark', () => {
  it('calls onTap for a tap on its label and shows the flag it is given', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CheckMark isChecked={false} onTap={onTap}>
        <span>我已阅读并同意</span>
      </CheckMark>,
    );
    await userEvent.click(screen.getByText('我已阅读并同意'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still false after the tap, because the component keeps no flag of its own; the rerender
    // below is what checks it.
    expect(screen.getByRole('checkbox', { hidden: false, name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'false');
    rerender(
      <CheckMark isChecked onTap={onTap}>
        <span>我已阅读并同意</span>
      </CheckMark>,
    );
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
  });

  it('counts as unchecked without isChecked, and a tap on the box itself calls onTap once', async () => {
    const onTap = vi.fn();
    render(<CheckMark onTap={onTap} />);
    // Finds the outer view alone: the inner input is a checkbox too, but sits under `aria-hidden`,
    // which role queries skip.
    const view = screen.getByRole('checkbox');
    expect(view).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(view);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('checked and cleared, changes its box\'s class and keeps the elements it drew', () => {
    const { rerender, container } = render(<CheckMark isChecked={false} />);
    const box = container.querySelector('.check-mark-box')!;
    const mark = box.querySelector('svg');
    expect(mark).not.toBeNull();
    expect(box).not.toHaveClass('adm-checkbox-checked');
    for (const checked of [true, false, true]) {
      rerender(<CheckMark isChecked={checked} />);
      // `toBe` compares DOM nodes by identity, so a box or mark that is removed and created anew
      // fails here even if it looks the same. The sequence true, false, true covers both
      // directions of the change.
      expect(container.querySelector('.check-mark-box')).toBe(box);
      expect(box.classList.contains('adm-checkbox-checked')).toBe(checked);
      expect(box.querySelector('svg')).toBe(mark);
    }
  });

  // The rows differ because the reversed layout draws its child element even when empty; it takes
  // the free width and pushes the box to the far end. The gap before the label is left out there,
  // which leaves one gap on either side of the box.
  it.each([
    [false, ['gaps-gene', 'check-mark-box', 'gaps-gene']],
    [true, ['check-mark-child', 'gaps-gene', 'check-mark-box', 'gaps-gene']],
  ])('without a label, reverse %s lays out %j', (reverse, parts) => {
    render(<CheckMark reverse={reverse} />);
    // Reduces a child to the one class named in the row. A child with none of them becomes
    // undefined, so an extra part breaks the comparison as well as a missing or misplaced one.
    const classes = [...screen.getByRole('checkbox').children].map((c) => c.className.split(' ').find((k) => parts.includes(k)));
    expect(classes).toEqual(parts);
  });
});

describe('MyRadio', () => {
  it('a selected chip calls onChanged with its value again', async () => {
    const onChanged = vi.fn();
    render(<MyRadio value={2} groupValue={2} title="箱" onChanged={onChanged} />);
    const chip = screen.getByRole('radio', { name: '箱' });
    expect(chip).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(chip);
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  // The chip is selected as well as banned, so a ban has to win over the rule that a selected chip
  // reports its value again.
  it('a banned chip ignores taps', async () => {
    const onChanged = vi.fn();
    render(<MyRadio value="10:00" groupValue="10:00" title="10:00" ban onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('radio')).toBeDisabled();
  });

  // The `false` chip is the telling one: comparing by truthiness instead of strict equality would
  // take an undefined group value for "不参与" and select it.
  it('a group value matching no chip leaves them all unselected', () => {
    render(
      <>
        <MyRadio value={true} groupValue={undefined} title="参与" />
        <MyRadio value={false} groupValue={undefined} title="不参与" />
      </>,
    );
    for (const chip of screen.getAllByRole('radio')) expect(chip).toHaveAttribute('aria-checked', 'false');
  });
});
