/*
 * Drives both search bars as a user would, by typing, pressing Enter and clicking, and checks what
 * the callbacks receive and where the focus ends up. `SearchBar` hands its text to the callback,
 * while `SearchAppBar` only signals and leaves the page to read the controller. Work put off until
 * after a paint is held until a test calls `paintFrame`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { paintFrame } from '../test/held_paint';
import { SearchAppBar, SearchBar } from './search_bar';
import { TextEditingController } from './text_editing_controller';

// Vitest lifts this call above the imports, so the search bar already gets the held version. The
// factory loads the same module that `paintFrame` comes from, which is how the test can release
// what the bar has put off.
vi.mock('./next_paint', () => import('../test/held_paint'));

describe('SearchBar', () => {
  it('"搜索" with an empty box hands over the empty text', async () => {
    const onPressed = vi.fn();
    render(<SearchBar hintText="搜索地址" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onPressed).toHaveBeenCalledWith('');
  });

  it('the search key hands over the text and closes the keyboard', async () => {
    const onPressed = vi.fn();
    render(<SearchBar hintText="搜索地址" onPressed={onPressed} />);
    const box = screen.getByPlaceholderText('搜索地址');
    await userEvent.type(box, '天安门{Enter}');
    expect(onPressed).toHaveBeenCalledWith('天安门');
    expect(box).not.toHaveFocus();
  });

  it('the clear icon empties the box without searching', async () => {
    const onPressed = vi.fn();
    render(<SearchBar hintText="搜索地址" onPressed={onPressed} />);
    const box = screen.getByPlaceholderText('搜索地址');
    await userEvent.type(box, '西湖');
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(box).toHaveValue('');
    expect(onPressed).not.toHaveBeenCalled();
    // Searching once more shows that the text handed over was emptied too, not just the box on
    // screen.
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onPressed).toHaveBeenCalledWith('');
  });
});

describe('SearchAppBar', () => {
  it('both the search key and the action run onTap; the page reads its controller', async () => {
    const c = new TextEditingController();
    // Returns the controller's text at the moment of the call, so the recorded result proves the
    // text was already up to date when `onTap` ran.
    const onTap = vi.fn(() => c.text);
    render(<SearchAppBar controller={c} hintText="输入名称或手机号搜索" onTap={onTap} />);
    await userEvent.type(screen.getByPlaceholderText('输入名称或手机号搜索'), '张三{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.results[0].value).toBe('张三');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('the action searches with the field still focused, and closes the keyboard once that frame is painted', async () => {
    const onTap = vi.fn();
    render(<SearchAppBar controller={new TextEditingController()} hintText="输入名称或手机号搜索" onTap={onTap} />);
    const field = screen.getByPlaceholderText('输入名称或手机号搜索');
    await userEvent.type(field, '张三');
    // A click in user-event moves the focus as a browser does, so the field keeps it only because
    // the bar sees to that.
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(field).toHaveFocus();
    paintFrame();
    expect(field).not.toHaveFocus();
  });

  it('has no action with an empty actionName and no back button with isBack false', async () => {
    const onTap = vi.fn();
    render(<SearchAppBar controller={new TextEditingController()} hintText="" actionName="" isBack={false} onTap={onTap} />);
    // Without a name the query matches any button, so this covers the back button and the action
    // together.
    expect(screen.queryByRole('button')).toBeNull();
    // The hint is empty here, so the field is found by its role; the search key must work even
    // without the action.
    await userEvent.type(screen.getByRole('textbox'), '{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
