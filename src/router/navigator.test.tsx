/*
 * Checks how the navigator draws its stack, when its hooks redraw a page, and when a stray text
 * caret is dropped. The drawing tests each use a `NavigatorState` of their own under fake timers,
 * so advancing by `TRANSITION_MS` ends a slide exactly, while the hook tests use the shared
 * `appNavigator`. Stack changes run inside `act`, so React has redrawn before the `route-covered`
 * class on a page's `.route` wrapper is read. The caret tests need no React and work on plain
 * elements and the document's selection.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, installCaretDrop, NavigatorState, NavigatorView, TRANSITION_MS, useIsCurrentRoute, useRedrawOnTop } from './navigator';

/**
 * The count lives in the component, so the label tells whether a page stayed mounted: after one
 * click it reads "below:1", and a remount would bring back "below:0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('NavigatorView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', () => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    // `void` matters: the push's promise settles only when the page closes, and returning it would
    // turn `act` into an asynchronous call.
    act(() => void nav.push({ element: <Counter label="below" />, transition: 'none' }));
    act(() => screen.getByText('below:0').click());
    act(() => void nav.push({ element: <Counter label="top" />, transition: 'slide' }));
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    // The same element is kept for the checks after the pop, so they speak of the original page
    // and not of a new copy.
    const below = screen.getByText('below:1').closest('.route') as HTMLElement;
    expect(below).toHaveClass('route-covered');
    act(() => nav.pop());
    // Uncovered as soon as the pop starts, because the page beneath is in view while the top one
    // slides away.
    expect(below).not.toHaveClass('route-covered');
    expect(screen.getByText('below:1')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    // The popped page stays in the document during its slide and is gone only once the transition
    // time has passed.
    expect(screen.queryByText(/top:/)).toBeNull();
  });

  it('a sheet closing over a page leaves the pages beneath that page covered', () => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <Counter label="main" />, transition: 'none' }));
    act(() => void nav.push({ element: <Counter label="goods" />, transition: 'slide' }));
    // `opaque: false` means the page directly beneath stays visible, while pages under that one
    // are still hidden by it.
    act(() => void nav.push({ element: <div>sheet</div>, transition: 'modal', opaque: false }));
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    const main = screen.getByText('main:0').closest('.route') as HTMLElement;
    const goods = screen.getByText('goods:0').closest('.route') as HTMLElement;
    act(() => nav.pop());
    // Only the sheet is leaving and the goods page still hides the main one, so closing the sheet
    // must not uncover both.
    expect(main).toHaveClass('route-covered');
    expect(goods).not.toHaveClass('route-covered');
    // and a page popped off uncovers the one beneath it
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    act(() => nav.pop());
    expect(main).not.toHaveClass('route-covered');
  });

  // Two ways to the same stack, main with pay on top: one swaps the top page, the other removes
  // everything above the route named 'main'.
  it.each([
    ['replaced', (nav: NavigatorState) => void nav.replace({ element: <Counter label="pay" />, transition: 'slide' })],
    ['removed under a new page', (nav: NavigatorState) => void nav.pushAndRemoveUntil({ element: <Counter label="pay" />, transition: 'slide' }, (r) => r.name === 'main')],
  ])('a page %s keeps the pages it covered covered while the new one slides in', (_how, change) => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ name: 'main', element: <Counter label="main" />, transition: 'none' }));
    act(() => void nav.push({ element: <Counter label="confirm" />, transition: 'slide' }));
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    const main = screen.getByText('main:0').closest('.route') as HTMLElement;
    expect(main).toHaveClass('route-covered');
    act(() => change(nav));
    // the page going sits over the main page until the new one is in: uncovering it would restyle every tab
    expect(main).toHaveClass('route-covered');
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.queryByText('confirm:0')).toBeNull();
    // Still covered, now by the new page; the old one has left, so there is no moment between the
    // two when the main page shows.
    expect(main).toHaveClass('route-covered');
    act(() => nav.pop());
    expect(main).not.toHaveClass('route-covered');
  });

  it('routes closed together slide out with the one that was on top over the others', () => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ name: 'main', element: <Counter label="main" />, transition: 'none' }));
    // Each slide is run to its end before the next push, so the order checked later comes from
    // closing the pages and not from unfinished openings.
    for (const label of ['goods', 'times', 'confirm']) {
      act(() => void nav.push({ element: <Counter label={label} />, transition: 'slide' }));
      act(() => {
        vi.advanceTimersByTime(TRANSITION_MS);
      });
    }
    act(() => nav.popUntil((r) => r.name === 'main'));
    // Time has not moved since the pop, so the closing pages can still be found. `Number` is
    // needed because style values are text, and as text "10" sorts before "9".
    const z = (label: string) => Number((screen.getByText(label + ':0').closest('.route') as HTMLElement).style.zIndex);
    // the user sees the confirmation leave, not a page it covered
    expect(z('confirm')).toBeGreaterThan(z('times'));
    expect(z('times')).toBeGreaterThan(z('goods'));
    expect(z('goods')).toBeGreaterThan(z('main'));
  });

  it('a dialog entry leaves the page beneath painted', () => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <Counter label="page" />, transition: 'none' }));
    act(() => void nav.push({ element: <div>dialog</div>, transition: 'modal', opaque: false }));
    // Waits out the transition, since a page under an opaque route would be covered by then;
    // checking earlier would prove nothing.
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    const page = screen.getByText('page:0').closest('.route') as HTMLElement;
    expect(page).not.toHaveClass('route-covered');
  });
});

describe('useIsCurrentRoute', () => {
  it('answers whether the page is on top, and redraws it when that changes', () => {
    function Page() {
      return <div>{useIsCurrentRoute() ? 'on top' : 'covered'}</div>;
    }
    render(<NavigatorView nav={appNavigator} />);
    act(() => void appNavigator.push({ element: <Page />, transition: 'none' }));
    expect(screen.getByText('on top')).toBeInTheDocument();
    act(() => void appNavigator.push({ element: <div>sheet</div>, transition: 'none', opaque: false }));
    // Covered here means not on top: the sheet is not opaque, so the page may still be seen, yet
    // it is no longer the current route.
    expect(screen.getByText('covered')).toBeInTheDocument();
    act(() => appNavigator.pop());
    expect(screen.getByText('on top')).toBeInTheDocument();
  });
});

describe('useRedrawOnTop', () => {
  it('redraws the page beneath when it is on top again, not when a page is pushed over it', () => {
    let draws = 0;
    function Beneath() {
      useRedrawOnTop();
      draws++;
      return <div>beneath</div>;
    }
    render(<NavigatorView nav={appNavigator} />);
    act(() => void appNavigator.push({ element: <Beneath />, transition: 'none' }));
    // Compared with later counts instead of a fixed number, as the first showing may take more
    // than one draw.
    const first = draws;
    act(() => void appNavigator.push({ element: <div>over</div>, transition: 'none' }));
    // Equality is the point: opening a page must not cost a redraw of the one it hides.
    expect(draws).toBe(first);
    act(() => appNavigator.pop());
    expect(draws).toBeGreaterThan(first);
  });
});

describe('installCaretDrop', () => {
  // Starts as a function that does nothing, so the cleanup can call it even when a test fails
  // before installing the listener.
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function page() {
    document.body.innerHTML = '<p id="text">发型师阿杰</p><input id="field" value="好的" /><textarea id="other"></textarea>';
    stop = installCaretDrop();
    // The paragraph's text node is returned, not the paragraph, so that selection offsets count
    // characters.
    return { text: document.getElementById('text')!.firstChild!, field: document.getElementById('field') as HTMLInputElement, other: document.getElementById('other') as HTMLTextAreaElement };
  }

  // Sent by hand so that the listener has run by the time the next line checks the selection.
  const selectionChanged = () => document.dispatchEvent(new Event('selectionchange'));

  it('drops the caret a tap leaves in text, and keeps text the user selected', () => {
    const { text } = page();
    const sel = document.getSelection()!;
    // A collapsed selection is a caret: it counts as one range, and none is left once it has been
    // dropped.
    sel.collapse(text, 2);
    selectionChanged();
    expect(sel.rangeCount).toBe(0);
    // From 0 to 3 spans the first three characters, so the selection is not collapsed and has to
    // survive.
    sel.setBaseAndExtent(text, 0, text, 3);
    selectionChanged();
    expect(sel.toString()).toBe('发型师');
  });

  it('keeps the caret of the field typed in and while the focus moves to another field, and drops it when the field loses the focus', () => {
    const { text, field, other } = page();
    const sel = document.getSelection()!;
    field.focus();
    sel.collapse(text, 1);
    selectionChanged();
    expect(sel.rangeCount).toBe(1);
    // The first field loses the focus here too, but another field takes it, so the caret stays.
    other.focus();
    expect(sel.rangeCount).toBe(1);
    // Now no field takes the focus, and the caret goes without any selection event being sent.
    other.blur();
    expect(sel.rangeCount).toBe(0);
  });

  it('stops when asked', () => {
    const { text } = page();
    // The cleanup calls `stop` once more after this test, so a second call has to be harmless.
    stop();
    const sel = document.getSelection()!;
    sel.collapse(text, 2);
    selectionChanged();
    expect(sel.rangeCount).toBe(1);
  });
});
