/*
 * Drives the rendered login page the way a user would, finding fields by placeholder and buttons
 * by name, while spies stand in for toasts and, where a request matters, for the network call.
 * Fake timers let the 30-second countdown pass at once, and each test sets its spies before
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { Toast } from '../../util/toast';
import { SMSLoginPage } from './sms_login_page';

describe('SMSLoginPage code button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const typePhone = (phone: string) => fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: phone } });
  // The button's name changes with its state, so the pattern accepts both the idle label and the
  // counting one, such as "（30 s）". The button is looked up again on each call.
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|s）/ });

  it('after an accepted request counts down 30 seconds, then is usable again', async () => {
    const post = vi.spyOn(Client, 'post').mockResolvedValue({ code: '0000', data: null });
    render(<SMSLoginPage />);
    typePhone('13800000001');
    // The async act lets the mocked answer's promise settle and the page redraw before the
    // assertions run.
    await act(async () => fireEvent.click(codeButton()));
    expect(post).toHaveBeenCalledWith('/user/login/sms', { data: { phone_number: '13800000001' } });
    expect(codeButton()).toHaveTextContent('（30 s）');
    expect(codeButton()).toBeDisabled();
    // 30 less 29 ticks leaves 1, still disabled; the last second below brings the idle label back.
    act(() => {
      vi.advanceTimersByTime(29_000);
    });
    expect(codeButton()).toHaveTextContent('（1 s）');
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  // The third column doubles as a marker: undefined means no request may be sent, null is a
  // refusal by the server. The first phone has 10 digits, one short of 11.
  it.each([
    ['a short phone, refused on the device', '1380000000', undefined],
    ['a request the server refuses', '13900000000', null],
  ])('%s starts no countdown', async (_n, phone, answer) => {
    const post = vi.spyOn(Client, 'post').mockResolvedValue(answer ?? null);
    render(<SMSLoginPage />);
    typePhone(phone);
    await act(async () => fireEvent.click(codeButton()));
    expect(post).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('enables "登录" only with 11 phone digits and a 6-digit code', () => {
    render(<SMSLoginPage />);
    const login = screen.getByRole('button', { name: '登录' });
    typePhone('13800000001');
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '12345' } });
    expect(login).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
    expect(login).toBeEnabled();
  });
});
