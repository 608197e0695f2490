/*
 * Uses the navigator's entry count to check that repeated shows stack one dialog, and that a hide
 * after the dialog has already closed removes nothing else.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '../router/navigator';
import { ProgDialog } from './prog_dialog';
import { mountNavigator } from './test_navigator';

describe('ProgDialog', () => {
  it('shows one waiting dialog over the page until it is hidden', () => {
    mountNavigator();
    act(() => {
      ProgDialog.show('正在处理，请稍后...');
      ProgDialog.show('正在处理，请稍后...');
    });
    // The page counts as one entry and the dialog as the other: the second show returned early
    // because the first dialog's route was still in the stack.
    expect(appNavigator.entries).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('正在处理，请稍后...');
    act(() => ProgDialog.hide());
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('closes on a tap beside it, and a later hide leaves the page alone', () => {
    mountNavigator();
    act(() => ProgDialog.show('正在处理，请稍后...'));
    act(() => void fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(appNavigator.entries).toHaveLength(1);
    act(() => ProgDialog.hide());
    expect(appNavigator.entries).toHaveLength(1);
  });
});
