/*
 * Opens rows through their refs, then checks which close callbacks run and how many touch
 * listeners remain on the document. The open rows are tracked in one set shared by the module, so
 * the tests draw several rows to see that only the open one reacts.
 */
import { createRef } from 'react';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SwipeActionRef } from 'antd-mobile';
import { SwipeRow } from './swipe_row';

/** A finger put down on an element, with the touch lists the gesture code reads. */
function touchDown(el: Element): void {
  // The event is created first and sent later, so that the touch lists can be defined on it in
  // between. One finger makes all three lists the same.
  const e = createEvent.touchStart(el);
  const touches = [{ identifier: 0, clientX: 1, clientY: 1, target: el }];
  Object.defineProperties(e, { touches: { value: touches }, changedTouches: { value: touches }, targetTouches: { value: touches } });
  fireEvent(el, e);
}

/**
 * Call this before any row opens, as the spies count from here on. They still pass calls through,
 * so the listeners work; the result is adds minus removes, such as 1 - 1 = 0 after a row opens and
 * closes.
 */
const touchListeners = () => {
  const add = vi.spyOn(document, 'addEventListener');
  const remove = vi.spyOn(document, 'removeEventListener');
  return () => add.mock.calls.filter((c) => c[0] === 'touchstart').length - remove.mock.calls.filter((c) => c[0] === 'touchstart').length;
};

/**
 * `refs[i]` and `closed[i]` belong to the row with the text 'row i'.
 */
function rows(n: number) {
  const refs = Array.from({ length: n }, () => createRef<SwipeActionRef>());
  const closed = refs.map(() => vi.fn());
  const { unmount } = render(
    <div>
      {refs.map((r, i) => (
        <SwipeRow key={i} ref={r} rightActions={[{ key: 'delete', text: '删除' }]} onClose={closed[i]}>
          <button type="button">{'row ' + i}</button>
        </SwipeRow>
      ))}
      <button type="button">outside</button>
    </div>,
  );
  return { refs, closed, unmount };
}

// Takes the spies off the document, so each test counts from zero.
afterEach(() => vi.restoreAllMocks());

describe('SwipeRow', () => {
  it('listens on the document only while a row is open, and a touch outside it closes it', () => {
    const listening = touchListeners();
    const { refs, closed } = rows(3);
    expect(listening()).toBe(0);

    act(() => refs[1]!.current!.show('right'));
    expect(listening()).toBe(1);
    // a touch in the open row leaves it open
    touchDown(screen.getByText('row 1'));
    expect(closed[1]).not.toHaveBeenCalled();

    // Row 2 lies outside the open row 1, which therefore closes; rows 0 and 2 never entered the
    // set, so their callbacks stay silent.
    act(() => touchDown(screen.getByText('row 2')));
    expect(closed[1]).toHaveBeenCalledTimes(1);
    expect(closed[0]).not.toHaveBeenCalled();
    expect(closed[2]).not.toHaveBeenCalled();
    expect(listening()).toBe(0);
  });

  it('closes when the focus leaves the open row, not when it moves inside it', () => {
    const { refs, closed } = rows(2);
    act(() => refs[0]!.current!.show('right'));
    // `relatedTarget` is the element that gains the focus; the first delete button is row 0's own,
    // as the rows come in document order.
    fireEvent.blur(screen.getByText('row 0'), { relatedTarget: screen.getAllByText('删除')[0] });
    expect(closed[0]).not.toHaveBeenCalled();
    // `void` drops the boolean that `fireEvent` returns, since `act` expects nothing or a promise.
    act(() => void fireEvent.blur(screen.getByText('row 0'), { relatedTarget: screen.getByText('outside') }));
    expect(closed[0]).toHaveBeenCalledTimes(1);
    // a closed row takes no blur as a reason to close again
    fireEvent.blur(screen.getByText('row 1'), { relatedTarget: screen.getByText('outside') });
    expect(closed[1]).not.toHaveBeenCalled();
  });

  it('a row removed while open leaves no listener behind', () => {
    const listening = touchListeners();
    const { refs, unmount } = rows(1);
    act(() => refs[0]!.current!.show('right'));
    expect(listening()).toBe(1);
    // No close happens here: the row's effect cleanup takes it out of the set, and the last one
    // out removes the listener.
    unmount();
    expect(listening()).toBe(0);
  });
});
