/*
 * Drives the payment flow with its sheet and its frame painting replaced, so that each step can be
 * held and checked. A payment asks the sheet, waits for a painted frame, then sends the notice.
 * The tests let pending promises settle and then paint the frame by hand.
 */
import { paintFrame } from '../test/held_paint';
import { installSimulatedPay, simulatedPayment } from './simulated_payment';

const sheet = vi.hoisted(() => ({ askSimulatedPay: vi.fn<(channel: string) => Promise<boolean>>(), confirmSimulatedPay: vi.fn<(ref: string, token: string | null) => Promise<boolean>>() }));
vi.mock('./simulated_pay', () => sheet);
vi.mock('../widgets/next_paint', () => import('../test/held_paint'));

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('simulatedPayment', () => {
  beforeEach(() => installSimulatedPay(() => 'token-1'));

  it('sends the notice once the sheet has closed and its first frame out is painted', async () => {
    sheet.askSimulatedPay.mockResolvedValueOnce(true);
    sheet.confirmSimulatedPay.mockResolvedValueOnce(true);
    const paid = simulatedPayment('微信支付', 'prepay-1');
    await settle();
    expect(sheet.askSimulatedPay).toHaveBeenCalledWith('微信支付');
    expect(sheet.confirmSimulatedPay).not.toHaveBeenCalled();
    paintFrame();
    await expect(paid).resolves.toBe('paid');
    expect(sheet.confirmSimulatedPay).toHaveBeenCalledWith('prepay-1', 'token-1');
  });

  it.each([
    ['cancelled', false, null],
    ['failed', true, false],
  ] as const)('is %s when the sheet says so or the stand-in refuses', async (outcome, pays, taken) => {
    sheet.askSimulatedPay.mockResolvedValueOnce(pays);
    // No answer is queued for the cancelled row, because that path returns before the notice. A
    // once-only answer left unused would be taken by a later test.
    if (taken !== null) sheet.confirmSimulatedPay.mockResolvedValueOnce(taken);
    const result = simulatedPayment('支付宝支付', 'prepay-2');
    await settle();
    paintFrame();
    await expect(result).resolves.toBe(outcome);
  });
});
