/*
 * Checks the top bar of a page (title rules, back button, action, colours derived from the band)
 * and then the wide button. Most cases render a component alone and look at its DOM. The back test
 * mounts the navigator first, since the default back pops an entry of the shared appNavigator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Colours } from '../res/styles';
import { appNavigator } from '../router/navigator';
import { cutCenterTitle, foregroundOn, isDarkColour, KMyAppBar } from './my_app_bar';
import { MyButton } from './my_button';
import { mountNavigator } from './test_navigator';

describe('KMyAppBar', () => {
  // Ten characters is the longest title kept whole. The second row has eleven, so it becomes its
  // first ten plus three dots; Chinese and Latin characters count alike.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十百', '一二三四五六七八九十...'],
    ['abcdefghijklmnop', 'abcdefghij...'],
    ['', ''],
  ])('centerTitle %j shows %j', (given, shown) => {
    expect(cutCenterTitle(given)).toBe(shown);
    render(<KMyAppBar centerTitle={given} />);
    expect(document.querySelector('.my-app-bar-title-text')!.textContent).toBe(shown);
  });

  it('shows a long title whole, and prefers it to centerTitle', () => {
    render(<KMyAppBar title="一二三四五六七八九十百千" centerTitle="另一个" />);
    // Only centerTitle is cut: this title has twelve characters and still shows in full.
    expect(screen.getByText('一二三四五六七八九十百千')).toBeInTheDocument();
    expect(screen.queryByText('另一个')).toBeNull();
    // centred because centerTitle is given
    expect((document.querySelector('.my-app-bar-title') as HTMLElement).style.justifyContent).toBe('center');
  });

  it('puts a plain title at the left', () => {
    render(<KMyAppBar title="支付完成" />);
    expect((document.querySelector('.my-app-bar-title') as HTMLElement).style.justifyContent).toBe('flex-start');
  });

  it('has no back button with isBack false', () => {
    render(<KMyAppBar centerTitle="登录" isBack={false} actionName="验证码登录" onPressed={() => {}} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '验证码登录' })).toBeEnabled();
  });

  it('runs the action, and shows it disabled without a handler', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<KMyAppBar centerTitle="地址" actionName="添加" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The handler alone decides whether the action is enabled, so rendering again without it
    // disables the button while its label stays.
    rerender(<KMyAppBar centerTitle="地址" actionName="添加" />);
    expect(screen.getByRole('button', { name: '添加' })).toBeDisabled();
  });

  it('pops the page by default, and leaves it to onBackAction when given', async () => {
    mountNavigator();
    const onBack = vi.fn();
    act(() => void appNavigator.push({ element: <KMyAppBar centerTitle="自定义" onBackAction={onBack} />, transition: 'none' }));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The pushed page lies on top of an entry that was already there. Both remain, because
    // onBackAction replaces the pop instead of running before it.
    expect(appNavigator.entries).toHaveLength(2);

    act(() => void appNavigator.push({ element: <KMyAppBar centerTitle="默认" />, transition: 'none' }));
    // The page underneath may still have its back button in the DOM, so the last match is taken as
    // the one on the newest page. Its pop brings three entries back to two.
    const backs = screen.getAllByRole('button', { name: '返回' });
    await userEvent.click(backs[backs.length - 1]);
    expect(appNavigator.entries).toHaveLength(2);
  });

  // A band is dark when (L + 0.05)² is at most 0.15, which puts the limit near L = 0.337. #DCAF42
  // has L of about 0.463, giving 0.263, so it is light; #1E1E1E has about 0.013, giving 0.004, so
  // it is dark.
  it.each([
    ['#000000', true, '#FFFFFF'],
    // the main text colour, which the theme hands the page as a variable
    ['#FFFFFF', false, Colours.text],
    ['#DCAF42', false, Colours.text],
    ['#1E1E1E', true, '#FFFFFF'],
  ])('band %s is dark: %s, foreground %s', (bg, dark, fg) => {
    expect(isDarkColour(bg)).toBe(dark);
    expect(foregroundOn(bg)).toBe(fg);
    render(<KMyAppBar centerTitle="标题" backgroundColor={bg} />);
    // The attribute names the style of what lies over the band, so it is the opposite of the
    // band's own: a dark band asks for light.
    expect(document.querySelector('.my-app-bar')!.getAttribute('data-overlay-style')).toBe(dark ? 'light' : 'dark');
  });
});

describe('MyButton', () => {
  it('calls its handler; without one it is disabled and ignores taps', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<MyButton text="提交" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<MyButton text="提交" />);
    const btn = screen.getByRole('button', { name: '提交' });
    // Both the disabled state and the extra class follow from the missing handler; there is no
    // separate prop for them.
    expect(btn).toBeDisabled();
    expect(btn).toHaveClass('my-button-disabled');
  });
});
