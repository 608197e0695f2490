/*
 * Renders the slot page against a mocked slot list and follows one choice from the chip to the
 * next route. The same answer serves whichever day is asked for, and the page draws the list of
 * the open tab.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartItemModel } from '../../model/cart_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { PrecontractPage } from './precontract_page';

const server = useMockServer();

describe('PrecontractPage', () => {
  it('shows today\'s slots as chips, disables the taken ones and sends the chosen time on', async () => {
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    server.use(
      http.get(apiUrl('/precontract/list'), () =>
        HttpResponse.json({
          code: '0000',
          message: '',
          data: { list: [{ title: '10:00', time: 'T10', can_select: true }, { title: '10:30', time: 'T1030', can_select: false }] },
        }),
      ),
    );
    // Without isUpdateOrder the line is a new purchase, so confirming leads to the confirmation
    // page instead of booking at once.
    const l = new CartItemModel({ serviceUserId: 'u7' });
    render(<PrecontractPage item={l} />);
    expect(screen.getByText('请选择服务时间')).toBeInTheDocument();
    // The chips appear only after the list has been fetched, so the test waits, for up to three
    // seconds.
    const chip = await screen.findByRole('radio', { name: '10:00' }, { timeout: 3000 });
    expect(screen.getAllByRole('radio', { name: '10:30' })[0]).toBeDisabled();
    fireEvent.click(chip);
    fireEvent.click(screen.getByText('确定'));
    // The line receives the slot's time, T10, and not the title 10:00 shown on the chip.
    expect(l.precontractTime).toBe('T10');
    expect(push).toHaveBeenCalledWith(MyRouter.wareBuyConfirmPage, { params: l });
    push.mockRestore();
  });
});
