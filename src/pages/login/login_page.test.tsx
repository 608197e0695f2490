import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MyButton } from '../../widgets/my_button';
import { MyTextField } from '../../widgets/text_field';
import { LoginPage } from './login_page';

vi.mock('../../widgets/text_field', async (load) => {
  const real = await load<typeof import('../../widgets/text_field')>();
  return { ...real, MyTextField: vi.fn(real.MyTextField) };
});
vi.mock('../../widgets/my_button', async (load) => {
  const real = await load<typeof import('../../widgets/my_button')>();
  return { ...real, MyButton: vi.fn(real.MyButton) };
});

describe('LoginPage', () => {
  afterEach(() => {
    vi.clearAllMocks();
    localStorage.clear();
  });

  it('a tap on the privacy box ticks and clears it, drawing neither the fields nor 登录 again', () => {
    render(<LoginPage />);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'false');
    const fields = vi.mocked(MyTextField).mock.calls.length;
    const buttons = vi.mocked(MyButton).mock.calls.length;
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(box.querySelector('.adm-checkbox-checked')).not.toBeNull();
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(vi.mocked(MyTextField).mock.calls.length).toBe(fields);
    expect(vi.mocked(MyButton).mock.calls.length).toBe(buttons);
  });
});
