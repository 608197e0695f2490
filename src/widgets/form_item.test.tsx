/*
 * Tests the form rows at two levels: the keyboard filter as a plain function, then the rendered
 * fields, where each change passes through that filter into a TextEditingController whose text is
 * drawn back. The rows without text entry are checked for their markup and tap behaviour.
 * `describe`, `it`, `expect` and `vi` are not imported, so the runner has to provide them as
 * globals.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClickItem, filterTextFieldItem, FormItemBase, TextFieldItem } from './form_item';
import { TextEditingController, type KeyboardType } from './text_editing_controller';

describe('TextFieldItem', () => {
  // Decimal input is judged as a whole: "12a" is refused and the old "12" stays, while a lone "."
  // is completed to "0.". The padded row goes from 20 to 21 characters, one past
  // DECIMAL_MAX_LENGTH, so the old text returns. Number and phone drop just the non-digits, and
  // the other kinds pass unchanged, which is why "-1a" survives.
  it.each<[KeyboardType, string, string, string]>([
    ['decimal', '', '.', '0.'],
    ['decimal', '12', '12a', '12'],
    ['decimal', '12', '12.5', '12.5'],
    ['decimal', '1.'.padEnd(20, '5'), '1.'.padEnd(21, '5'), '1.'.padEnd(20, '5')],
    ['number', '', '13a8', '138'],
    ['phone', '', '13a8', '138'],
    ['text', '', '名称abc!', '名称abc!'],
    ['signedNumber', '', '-1a', '-1a'],
  ])('the %s keyboard: %j then %j keeps %j', (type, before, after, kept) => {
    expect(filterTextFieldItem(before, after, type)).toBe(kept);
  });

  it('types through the filter into the controller', async () => {
    const c = new TextEditingController();
    render(<TextFieldItem controller={c} title="金额(元)：" hintText="请输入金额" keyboardType="decimal" />);
    expect(screen.getByText('金额(元)：')).toBeInTheDocument();
    // Typed key by key, each compared with the controller's current text: "." becomes "0.", "5"
    // makes "0.5", and "x" is refused.
    await userEvent.type(screen.getByPlaceholderText('请输入金额'), '.5x');
    expect(c.text).toBe('0.5');
  });

  it('a decimal field takes at most 20 characters, also when a long text is pasted', async () => {
    const c = new TextEditingController();
    render(<TextFieldItem controller={c} title="价格：" hintText="请填写价格" keyboardType="decimal" />);
    const input = screen.getByPlaceholderText('请填写价格');
    expect(input).toHaveAttribute('maxlength', '20');
    // The paste goes to the focused element, so the click has to come first.
    await userEvent.click(input);
    await userEvent.paste('1'.repeat(5000) + '.5');
    // Only the bound is checked: the input's maxlength may shorten the 5002 characters before the
    // filter sees them, whereas the filter alone refuses an overlong text whole.
    expect(c.text.length).toBeLessThanOrEqual(20);
  });

  it('pasting 13a8 into a number field leaves 138', async () => {
    const c = new TextEditingController();
    render(<TextFieldItem controller={c} title="手机号：" hintText="请输入手机号" keyboardType="phone" />);
    await userEvent.click(screen.getByPlaceholderText('请输入手机号'));
    await userEvent.paste('13a8');
    expect(c.text).toBe('138');
  });

  it('shows a text set by the page, and is multi-line with maxLines above 1', () => {
    // The text comes from the controller, not from a prop, and `maxLines` above 1 picks the
    // TextArea branch.
    const c = new TextEditingController('长安街1号');
    render(<TextFieldItem controller={c} title="详细地址：" hintText="请填写详细地址" keyboardType="text" maxLines={3} />);
    const area = screen.getByPlaceholderText('请填写详细地址');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveValue('长安街1号');
  });
});

describe('FormItemBase', () => {
  it('shows the label beside its child', () => {
    render(
      <FormItemBase title="商品类型：">
        <span>洗护</span>
      </FormItemBase>,
    );
    expect(screen.getByText('商品类型：')).toBeInTheDocument();
    expect(screen.getByText('洗护')).toBeInTheDocument();
  });
});

describe('ClickItem', () => {
  it('is a button that runs onTap', async () => {
    const onTap = vi.fn();
    render(<ClickItem title="地区" content="北京市" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Found by class because the icon is aria-hidden and so has no accessible role to query.
    expect((document.querySelector('.click-item-arrow') as HTMLElement).style.visibility).toBe('visible');
  });

  it('without onTap cannot be tapped and keeps an invisible arrow', () => {
    render(<ClickItem title="版本" content="1.0.0" isShowBottomLine={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    const arrow = document.querySelector('.click-item-arrow') as HTMLElement;
    expect(arrow).toBeInTheDocument();
    // Hidden through `visibility`, not removed, so the value text lines up with that of tappable
    // rows.
    expect(arrow.style.visibility).toBe('hidden');
    expect(document.querySelector('.click-item')).not.toHaveClass('click-item-line');
  });

  it('aligns a multi-line value by textAlign and a single line to the right', () => {
    const { rerender } = render(<ClickItem title="备注" content="很长的内容" maxLines={2} textAlign="left" />);
    expect(screen.getByText('很长的内容')).toHaveStyle({ textAlign: 'left' });
    // Leaving out `maxLines` falls back to 1, and a single line ignores `textAlign`.
    rerender(<ClickItem title="备注" content="很长的内容" textAlign="left" />);
    expect(screen.getByText('很长的内容')).toHaveStyle({ textAlign: 'right' });
  });
});
