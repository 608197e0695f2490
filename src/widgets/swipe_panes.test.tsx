/*
 * Checks the swipe body with made-up touches and the tab panes with button clicks. The swipe tests
 * read the wanted tab from the `onChange` mock, so the index itself stays put. The pane tests use
 * two small hosts that keep the shown index and flip it between 0 and 1, one with plain panes and
 * one inside a stacked body.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SwipeBody, TabPane } from './swipe_panes';

/**
 * A start and an end are enough, since the body compares just those two points. The end goes into
 * `changedTouches`, where a lifted finger is listed. With dx -80 the finger goes from x 200 to
 * 120, a left swipe.
 */
function drag(el: HTMLElement, dx: number, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

describe('SwipeBody', () => {
  // Columns are the name, the starting index, dx, dy and the index asked for, null meaning no
  // call. At the edges the callback still runs with the clamped index: from 2 a left swipe asks
  // for 3, cut to 2. A dx of -59 falls short of the default 60, and -80 loses to the 90 downwards.
  it.each([
    ['a left swipe moves on', 1, -80, 0, 2],
    ['a right swipe moves back', 1, 80, 0, 0],
    ['a swipe past the last tab stays there', 2, -80, 0, 2],
    ['a swipe before the first tab stays there', 0, 80, 0, 0],
    ['a short drag does nothing', 1, -59, 0, null],
    ['a mostly upright drag does nothing', 1, -80, 90, null],
  ] as const)('%s', (_, from, dx, dy, to) => {
    const onChange = vi.fn();
    render(
      <SwipeBody className="body" index={from} count={3} onChange={onChange}>
        <div>内容</div>
      </SwipeBody>,
    );
    // The parent of the content is the body's own element, because the context provider between
    // them adds none.
    drag(screen.getByText('内容').parentElement!, dx, dy);
    if (to === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(to);
  });

  it('takes its own shortest swipe', () => {
    const onChange = vi.fn();
    render(
      <SwipeBody className="body" index={0} count={3} onChange={onChange} minSwipe={50}>
        <div>内容</div>
      </SwipeBody>,
    );
    // 55 lies between the 50 given here and the default 60, so the call proves that the prop is
    // used.
    drag(screen.getByText('内容').parentElement!, -55, 0);
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('TabPane', () => {
  // With no body around them, these panes take the context's default of false and hide by
  // `display: none`, which `toBeVisible` can detect.
  function Panes({ lazy }: { lazy: boolean }) {
    const [shown, setShown] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setShown((s) => 1 - s)}>
          换
        </button>
        {['甲', '乙'].map((t, i) => (
          <TabPane key={t} className="pane" lazy={lazy} shown={i === shown}>
            {t}
          </TabPane>
        ))}
      </>
    );
  }

  // The text sits in a `p` so that its parent is the content box; bare text would make the box
  // itself the match.
  function StackedPanes() {
    const [shown, setShown] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setShown((s) => 1 - s)}>
          换
        </button>
        <SwipeBody className="body" stacked index={shown} count={2} onChange={setShown}>
          {['甲', '乙'].map((t, i) => (
            <TabPane key={t} className="pane" lazy shown={i === shown}>
              <p>{t}</p>
            </TabPane>
          ))}
        </SwipeBody>
      </>
    );
  }

  it('in a stacked body, keeps a hidden pane laid out beneath the one on show, its content in a box of its own', () => {
    render(<StackedPanes />);
    const first = screen.getByText('甲');
    expect(first.closest('.body')).toHaveClass('swipe-body-stacked');
    // the content keeps its own visibility, so hiding the pane restyles none of it
    expect(first.parentElement).toHaveClass('swipe-pane-content');
    fireEvent.click(screen.getByText('换'));
    const pane = first.closest<HTMLElement>('[role="tabpanel"]')!;
    expect(pane).toHaveClass('pane', 'swipe-pane', 'swipe-pane-hidden');
    expect(pane).toHaveAttribute('aria-hidden', 'true');
    // never taken out of the layout, which would drop and build again every element of its list
    expect(pane.style.display).toBe('');
    expect(screen.getByText('乙').closest('[role="tabpanel"]')).not.toHaveClass('swipe-pane-hidden');
    fireEvent.click(screen.getByText('换'));
    // Compares the node itself, not its text: the pane was restyled and its content never rebuilt.
    expect(screen.getByText('甲')).toBe(first);
    expect(pane).not.toHaveClass('swipe-pane-hidden');
    expect(pane).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('乙').closest('[role="tabpanel"]')).toHaveClass('swipe-pane-hidden');
  });

  it('builds a lazy pane when it first shows and keeps it hidden after', () => {
    render(<Panes lazy />);
    expect(screen.queryByText('乙')).toBeNull();
    fireEvent.click(screen.getByText('换'));
    expect(screen.getByText('乙')).toBeVisible();
    fireEvent.click(screen.getByText('换'));
    // `getByText` throws when nothing matches, so this line also proves that the pane is still in
    // the document.
    expect(screen.getByText('乙')).not.toBeVisible();
    expect(screen.getByText('甲')).toBeVisible();
  });

  it('builds every pane at once unless lazy', () => {
    // The second pane has never been shown, yet its content must be there from the first draw.
    render(<Panes lazy={false} />);
    expect(screen.getByText('乙')).not.toBeVisible();
  });
});
