/*
 * Checks MyTextField in two groups: the SMS-code button and its countdown on fake timers, then the
 * text with its clear icon, password eye and filter on real ones. The button tests read
 * vi.getTimerCount to see that no interval is left after the countdown ends, after an unmount, or
 * when none should have started. Typed text is checked in the controller handed to the field,
 * since the value lives there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { filterMyTextField, MyTextField } from './text_field';
import { TextEditingController } from './text_editing_controller';

describe('MyTextField code button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The async act lets the promise from getVCode settle and the state changes behind it land
  // before the test goes on. The name pattern accepts both the ready label and the counting one.
  const tap = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /获取验证码|s）/ }));
    });
  };

  it('counts down from （30 s） after an accepted request and is ready again 30 s later', async () => {
    const getVCode = vi.fn(async () => true);
    render(<MyTextField controller={new TextEditingController()} keyboardType="number" hintText="请输入验证码" getVCode={getVCode} />);
    await tap();
    expect(getVCode).toHaveBeenCalledTimes(1);
    const btn = screen.getByRole('button', { name: '（30 s）' });
    expect(btn).toBeDisabled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: '（29 s）' })).toBeDisabled();
    // taps while counting do nothing
    fireEvent.click(screen.getByRole('button', { name: '（29 s）' }));
    expect(getVCode).toHaveBeenCalledTimes(1);
    act(() => {
      // With the first second this makes 29 ticks, so the label shows 30 - 29 = 1; one more tick
      // brings the count to 0 and frees the button.
      vi.advanceTimersByTime(28000);
    });
    expect(screen.getByRole('button', { name: '（1 s）' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // The interval clears itself in the tick that reaches 0, without waiting for an unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays ready when the request is refused or throws', async () => {
    // The two cases leave by different ways: false stops at the check of the answer, a rejection
    // in the catch block. Unmounting at the end of each round keeps a single button on screen for
    // the role query.
    for (const getVCode of [vi.fn(async () => false), vi.fn(async (): Promise<boolean> => Promise.reject(new Error('x')))]) {
      const { unmount } = render(<MyTextField controller={new TextEditingController()} keyboardType="number" hintText="请输入验证码" getVCode={getVCode} />);
      await tap();
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
      expect(vi.getTimerCount()).toBe(0);
      unmount();
    }
  });

  it('stops its timer when the field goes away mid-countdown', async () => {
    const { unmount } = render(<MyTextField controller={new TextEditingController()} keyboardType="number" hintText="请输入验证码" getVCode={async () => true} />);
    await tap();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByRole('button', { name: '（25 s）' })).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer when the answer arrives after the field has gone', async () => {
    let accept!: (v: boolean) => void;
    const { unmount } = render(
      <MyTextField controller={new TextEditingController()} keyboardType="number" hintText="请输入验证码" getVCode={() => new Promise<boolean>((r) => (accept = r))} />,
    );
    await tap();
    unmount();
    // The answer comes by hand after the unmount, so the code behind the await finds
    // mounted.current false. Without that check an interval would start after the cleanup had
    // already run, and nothing would clear it.
    await act(async () => accept(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MyTextField text', () => {
  it('shows the clear icon while there is text; tapping it empties the field', async () => {
    const c = new TextEditingController();
    render(<MyTextField controller={c} keyboardType="text" hintText="请输入账号" />);
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('请输入账号'), 'abc');
    expect(c.text).toBe('abc');
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(c.text).toBe('');
    expect(screen.getByPlaceholderText('请输入账号')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });

  it('hides a password until the eye is tapped', async () => {
    render(<MyTextField controller={new TextEditingController('secret')} keyboardType="text" hintText="请输入密码" isInputPwd />);
    const input = screen.getByPlaceholderText('请输入密码');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    // Looks at the node found before the tap, so the eye has to change the type of the same input
    // and not replace it.
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeInTheDocument();
  });

  // Phone and number keep digits alone, so even the dot of '12.5' goes. Text and decimal lose only
  // the ideographs, which leaves the plus in 'ab12+' and the dot in '3.5'.
  it.each([
    ['phone', '138-ab 0013', '1380013'],
    ['number', '12.5', '125'],
    ['text', 'ab中文12+', 'ab12+'],
    ['decimal', '3.5元', '3.5'],
  ] as const)('the %s keyboard turns %j into %j', (type, typed, kept) => {
    expect(filterMyTextField(typed, type)).toBe(kept);
  });

  it('filters what is typed into the controller', async () => {
    const c = new TextEditingController();
    render(<MyTextField controller={c} keyboardType="phone" hintText="请输入手机号" />);
    // At the third key '13a' filters to '13', which the controller already holds, so its setter
    // notifies no one; the 8 then makes '138'.
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '13a8');
    expect(c.text).toBe('138');
  });
});
