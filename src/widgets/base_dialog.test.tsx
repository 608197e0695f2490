/*
 * Runs dialogs and bottom sheets on a mounted navigator, so that closing is checked through the
 * real route stack and not only through what is drawn. A test opens a route inside `act`, keeps
 * the promise of its result, then closes it by a button, a tap outside or the back key. The
 * promise gives the value the route closed with, undefined when it was dismissed, and the number
 * of entries tells which routes remain. Waiting for a paint is replaced by a switch, `paint.held`,
 * that one test uses to stop a sheet before its content is drawn.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../router/navigator';
import { MyRouter } from '../router/my_router';
import { BaseDialog, MySimpleDialog } from './base_dialog';
import { showBottomSheet, showDialog } from './route_dialog';
import { mountNavigator } from './test_navigator';

// what waits for the next paint runs at once, or is held while a test holds the frame
const paint = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
// The mock is hoisted above the imports, so its factory can use `paint` only because that is
// created by `vi.hoisted`.
vi.mock('./next_paint', () => {
  const after = (cb: () => void) => {
    // Looked up at each call, not when the mock is made, so a test can start and stop holding
    // frames while the module stays mocked.
    if (paint.held) paint.held.push(cb);
    else cb();
    // Stands in for the cancel function and does nothing: a callback already in the list stays
    // there until the test runs it.
    return () => {};
  };
  return { afterNextPaint: after, inFrameAfterNextPaint: after, nextPaint: () => Promise.resolve() };
});

/**
 * Opens a dialog with the given props laid over the defaults. The promise is returned inside an
 * object along with the handler, so a test can act on the open dialog first and await its result
 * afterwards.
 */
function open(props: Partial<Parameters<typeof BaseDialog>[0]> = {}) {
  // The default handler closes the dialog itself. A test that passes a bare mock gets a dialog
  // that confirming leaves open.
  const onPressed = props.onPressed ?? vi.fn(() => MyRouter.goBackWithParams(true));
  // Assigned inside the `act` callback, which runs before `act` returns; the `!` tells the type
  // checker so.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showDialog<boolean>(() => (
      <BaseDialog title="提示" onPressed={onPressed} {...props}>
        <p>确定删除吗？</p>
      </BaseDialog>
    ));
  });
  return { result, onPressed };
}

describe('BaseDialog', () => {
  // The counts below rest on one page at the bottom of the stack: 2 entries mean the dialog is
  // open, 1 that it has gone.
  beforeEach(() => mountNavigator());

  it('confirm runs the handler, which closes with true', async () => {
    const { result, onPressed } = open();
    expect(screen.getByText('提示')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(true);
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('cancel closes without a value, with renamed buttons', async () => {
    const { result, onPressed } = open({ cancelText: '暂不使用', confirmText: '同意' });
    await userEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    await expect(result).resolves.toBeUndefined();
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Confirm only calls the handler and never closes by itself, which lets a handler keep the
  // dialog up, for instance while its input is not valid.
  it('stays open when the confirm handler does nothing', async () => {
    const onPressed = vi.fn();
    open({ onPressed });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries).toHaveLength(2);
  });

  it('ignores taps on the content and around the card unless tapToClose', async () => {
    open();
    await userEvent.click(screen.getByText('确定删除吗？'));
    // Hits the area around the card, which belongs to the dialog's own page and not to the
    // barrier.
    await userEvent.click(document.querySelector('.base-dialog-page')!);
    expect(appNavigator.entries).toHaveLength(2);
  });

  it('with tapToClose a tap on the content closes it, but the buttons still do their own', async () => {
    const onPressed = vi.fn();
    const { result } = open({ tapToClose: true, onPressed });
    // The handler is a mock that closes nothing, so a dialog still open after this click proves
    // that the tap on the button did not also count as a tap on the content.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(appNavigator.entries).toHaveLength(2);
    await userEvent.click(screen.getByText('确定删除吗？'));
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('hiddenTitle removes the title line', () => {
    open({ hiddenTitle: true });
    expect(screen.queryByText('提示')).toBeNull();
    expect(document.querySelector('.base-dialog-title')).toBeNull();
  });

  it('the back key closes the dialog before the page', async () => {
    // A second page under the dialog, so that one back key popping too much would show: 3 entries
    // must become 2, with this page still there.
    act(() => void appNavigator.push({ element: <div>page</div>, transition: 'none' }));
    const { result } = open();
    await act(() => appNavigator.maybePop());
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.entries).toHaveLength(2);
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});

describe('showDialog', () => {
  beforeEach(() => mountNavigator());

  it('a tap on the barrier closes it only when dismissible', async () => {
    // This dialog stays open to the end of the test, and the second one opens on top of it.
    act(() => void showDialog(() => <MySimpleDialog title="可参与的拼团">{[<div key="a">甲</div>]}</MySimpleDialog>, { barrierDismissible: false }));
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('可参与的拼团')).toBeInTheDocument();
    expect(appNavigator.entries).toHaveLength(2);

    let closed!: Promise<unknown>;
    act(() => void (closed = showDialog(() => <MySimpleDialog title="第二个" />)));
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Both dialogs have a barrier now, and the last in the document belongs to the one on top.
    await userEvent.click(barriers[barriers.length - 1]);
    await expect(closed).resolves.toBeUndefined();
    // The bottom page and the first dialog, which the tap on the second one's barrier left alone.
    expect(appNavigator.entries).toHaveLength(2);
  });
});

// a sheet ignores taps until it has slid in
const settled = () => waitFor(() => expect(document.querySelector('[data-current="true"]')).not.toHaveClass('route-entering'), { timeout: 3000 });

describe('showBottomSheet', () => {
  beforeEach(() => mountNavigator());

  it('opens on the stack, closes with a value, and a tap above it closes it', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showBottomSheet<string>(() => (
        <button type="button" onClick={() => MyRouter.goBackWithParams('微信')}>
          微信
        </button>
      ));
    });
    const button = await screen.findByRole('button', { name: '微信' });
    // Has to come before the click, since a tap during the slide-in would be ignored and the
    // result would never arrive.
    await settled();
    await userEvent.click(button);
    await expect(result).resolves.toBe('微信');

    let second!: Promise<unknown>;
    act(() => void (second = showBottomSheet(() => <div>内容</div>)));
    await screen.findByText('内容');
    await settled();
    // Limited to the current route, because the first sheet may still be sliding out with a mask
    // of its own.
    await userEvent.click(document.querySelector('[data-current="true"] .route-sheet .adm-mask')!);
    await expect(second).resolves.toBeUndefined();
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('opens with its body alone, below the screen, and draws its content and slides in once that frame is painted', async () => {
    const painted: (() => void)[] = [];
    // Set before the sheet opens, and the same array as `painted`, so the callbacks the sheet
    // registers land where the test can run them.
    paint.held = painted;
    try {
      act(() => void showBottomSheet(() => <div>内容</div>));
      const body = document.querySelector('[data-current="true"] .route-sheet-body');
      expect(body).toBeEmptyDOMElement();
      expect(body).toHaveClass('route-sheet-waiting');
      expect(document.querySelector('[data-current="true"] .route-sheet-mask')).toBeInTheDocument();
      // `splice(0)` empties the list before the callbacks run, so one that asks for a further
      // frame is queued for later and not run in this pass.
      act(() => painted.splice(0).forEach((cb) => cb()));
      expect(body).toHaveTextContent('内容');
      expect(body).not.toHaveClass('route-sheet-waiting');
    } finally {
      // Also reached when an expectation fails; otherwise the sheets of later tests would wait for
      // a frame that never comes.
      paint.held = null;
    }
  });

  it('slides out with its route, its content still drawn, and is gone once the route has left', async () => {
    act(() => void showBottomSheet(() => <div>内容</div>));
    await screen.findByText('内容');
    await settled();
    act(() => appNavigator.pop());
    // Read straight after the pop: the entry has left the stack, but its route stays drawn while
    // it slides out.
    const leaving = screen.getByText('内容').closest('.route');
    expect(leaving).toHaveClass('route-exiting');
    expect(leaving?.querySelector('.route-sheet-body')).toHaveTextContent('内容');
    // Allows for the exit transition, with more time than the default wait of one second.
    await waitFor(() => expect(screen.queryByText('内容')).toBeNull(), { timeout: 3000 });
  });

  it('stays on a tap above it when not dismissible; the back key still closes it', async () => {
    let result!: Promise<unknown>;
    act(() => void (result = showBottomSheet(() => <div>内容</div>, { isDismissible: false })));
    await screen.findByText('内容');
    await userEvent.click(document.querySelector('.route-sheet .adm-mask')!);
    expect(appNavigator.entries).toHaveLength(2);
    // `isDismissible` rules only the tap on the mask; back goes through the navigator and closes
    // the sheet with no value.
    await act(() => appNavigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});
