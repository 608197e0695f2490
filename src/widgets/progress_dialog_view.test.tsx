import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProgressDialog } from './progress_dialog_view';

describe('ProgressDialog', () => {
  it('leaves the body alone while not loading', async () => {
    const onClick = vi.fn();
    render(
      <ProgressDialog loading={false} msg="正在提交，请稍后...">
        <button type="button" onClick={onClick}>
          提交
        </button>
      </ProgressDialog>,
    );
    expect(screen.queryByText('正在提交，请稍后...')).toBeNull();
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the text over a barrier that swallows taps, and shuts the body off', () => {
    const onPage = vi.fn();
    render(
      <div onClick={onPage}>
        <ProgressDialog loading msg="正在支付，请稍后...">
          <button type="button">确认支付</button>
        </ProgressDialog>
      </div>,
    );
    expect(screen.getByText('正在支付，请稍后...')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('progress-barrier'));
    expect(onPage).not.toHaveBeenCalled();
    expect(screen.getByText('确认支付').closest('.progress-dialog-child')).toHaveAttribute('inert');
  });
});
