/*
 * Checks visibility first as a pure function of two entry fields, then through a small component
 * that prints the hook's answer as text. That answer needs viewport, route and tab all at once, so
 * the tab test flips the tab alone and watches the text follow. The last test renders with no tab
 * provider.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { showsOnScreen, TabOnShow, TabShown, useOnScreen } from './on_screen';
import { mountNavigator } from './test_navigator';

describe('showsOnScreen', () => {
  it.each([
    ['a pane just beside the screen, touching its edge', { isIntersecting: true, intersectionRatio: 0 }, false],
    ['a box out of view', { isIntersecting: false, intersectionRatio: 0 }, false],
    ['a box half on screen', { isIntersecting: true, intersectionRatio: 0.5 }, true],
    ['a box wholly on screen', { isIntersecting: true, intersectionRatio: 1 }, true],
  ])('%s', (_, entry, seen) => {
    expect(showsOnScreen(entry)).toBe(seen);
  });
});

describe('useOnScreen', () => {
  function Probe() {
    const [box, seen] = useOnScreen();
    return <div ref={box}>{seen ? 'seen' : 'unseen'}</div>;
  }

  it('answers false in a tab of the main page not on show, however much of it the browser reports on screen', () => {
    const tab = new TabShown(false);
    // without an observer (jsdom) an element counts as inside the viewport
    mountNavigator(
      <TabOnShow.Provider value={tab}>
        <Probe />
      </TabOnShow.Provider>,
    );
    expect(screen.getByText('unseen')).toBeInTheDocument();
    // The setter notifies its listeners, which redraws the probe, so it runs inside `act`. `void`
    // drops the assignment's value, leaving the callback nothing to return.
    act(() => void (tab.shown = true));
    expect(screen.getByText('seen')).toBeInTheDocument();
    act(() => void (tab.shown = false));
    expect(screen.getByText('unseen')).toBeInTheDocument();
  });

  it('answers true outside the main page, on the top page', () => {
    mountNavigator(<Probe />);
    expect(screen.getByText('seen')).toBeInTheDocument();
  });
});
