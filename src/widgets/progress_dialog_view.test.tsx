/*
 * Drives the busy overlay with a paint callback that is held until the test calls `paint()`.
 * Loading therefore has two phases that can be checked apart: before the paint, the barrier and
 * the capture handlers guard the body; after it, the body is `inert`. Ending the loading must undo
 * both, whichever phase it was in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { paintFrame as paint, waitingForPaint } from '../test/held_paint';
import { ProgressDialog } from './progress_dialog_view';

// Replaces the module the component takes `afterNextPaint` from. With the real one, a browser
// frame would decide when `inert` appears and the checks before `paint()` could not be relied on.
vi.mock('./next_paint', () => import('../test/held_paint'));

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
    // The click would bubble to the outer div's handler if the barrier did not stop its
    // propagation.
    fireEvent.click(screen.getByTestId('progress-barrier'));
    expect(onPage).not.toHaveBeenCalled();
    paint();
    expect(screen.getByText('确认支付').closest('.progress-dialog-child')).toHaveAttribute('inert');
  });

  it('shuts the body off once the overlay is painted, refusing focus and keys until then; done, opens it at once', () => {
    const onKey = vi.fn();
    const body = (
      <>
        <input aria-label="金额" onKeyDown={onKey} />
        <button type="button">确认支付</button>
      </>
    );
    const { rerender } = render(<ProgressDialog loading={false} msg="正在支付，请稍后...">{body}</ProgressDialog>);
    const field = screen.getByLabelText('金额');
    field.focus();
    rerender(<ProgressDialog loading msg="正在支付，请稍后...">{body}</ProgressDialog>);
    const child = field.closest('.progress-dialog-child')!;
    // the overlay's first frame draws the body as it was
    expect(child).not.toHaveAttribute('inert');
    // The capture handler sits on the wrapper around the body, so it stops the key before the
    // input's own handler is reached.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onKey).not.toHaveBeenCalled();
    // The focus does arrive, but the capture handler blurs the target at once.
    screen.getByRole('button', { name: '确认支付' }).focus();
    expect(screen.getByRole('button', { name: '确认支付' })).not.toHaveFocus();
    paint();
    expect(child).toHaveAttribute('inert');
    rerender(<ProgressDialog loading={false} msg="正在支付，请稍后...">{body}</ProgressDialog>);
    expect(child).not.toHaveAttribute('inert');
    expect(waitingForPaint()).toBe(0);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onKey).toHaveBeenCalledTimes(1);
    // a search over before its frame was painted leaves nothing behind to shut the body later
    rerender(<ProgressDialog loading msg="正在支付，请稍后...">{body}</ProgressDialog>);
    // The effect's cleanup cancels the held callback here, so the following `paint()` has nothing
    // to run.
    rerender(<ProgressDialog loading={false} msg="正在支付，请稍后...">{body}</ProgressDialog>);
    paint();
    expect(child).not.toHaveAttribute('inert');
  });
});
