/*
 * Checks TabHeader's selection, arrow keys and sliding line without a real layout. The next_paint
 * module is replaced by a held one, so the line's move waits until a test calls paintFrame. The
 * slide test gives the tabs fixed places through placeTabs, which also counts their reads in the
 * shared reads counter. Bar keeps the selected index in state, because TabHeader shows whatever
 * index its owner passes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { paintFrame } from '../test/held_paint';
import { TabHeader } from './tab_header';

vi.mock('./next_paint', () => import('../test/held_paint'));

// jsdom has no layout: each tab gets a place and width, and every read of them is counted
let reads = 0;
function placeTabs(places: [number, number][]) {
  screen.getAllByRole('tab').forEach((tab, i) => {
    const [x, w] = places[i];
    // The comma expression counts the read, then yields the value; configurable allows the same
    // element to be given another place later.
    Object.defineProperty(tab, 'offsetLeft', { configurable: true, get: () => (reads++, x) });
    Object.defineProperty(tab, 'offsetWidth', { configurable: true, get: () => (reads++, w) });
  });
}

function Bar({ onChange }: { onChange?: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <TabHeader
      className="bar"
      index={index}
      titles={['在售', '下架', '活动'].map((t) => <span key={t}>{t}</span>)}
      onChange={(i) => {
        onChange?.(i);
        setIndex(i);
      }}
    />
  );
}

const line = () => document.querySelector<HTMLElement>('.adm-tabs-tab-line')!;

describe('TabHeader', () => {
  it('marks the selected tab, and a tap on another selects it; a tap on the selected one does nothing', () => {
    const onChange = vi.fn();
    render(<Bar onChange={onChange} />);
    expect(screen.getByRole('tablist').closest('.adm-tabs')).toHaveClass('bar');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('在售');
    expect(screen.getByRole('tab', { name: '在售' })).toHaveClass('adm-tabs-tab-active');
    fireEvent.click(screen.getByRole('tab', { name: '在售' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '活动' }));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('活动');
    expect(screen.getByRole('tab', { name: '在售' })).not.toHaveClass('adm-tabs-tab-active');
  });

  it('reads no layout in a tap: the line moves to the new tab once that frame is painted, sliding from the old one', () => {
    render(<Bar />);
    placeTabs([
      [12, 28],
      [76, 28],
      [140, 60],
    ]);
    paintFrame();
    // This first tap only sets the starting point: once its frame is painted, the line has
    // recorded place 76 and width 28, from which the slide under test begins.
    fireEvent.click(screen.getByRole('tab', { name: '下架' }));
    paintFrame();
    const slide = vi.spyOn(line(), 'animate');
    // Drops the reads made during setup, so that the count belongs to the next tap alone.
    reads = 0;
    fireEvent.click(screen.getByRole('tab', { name: '活动' }));
    expect(reads).toBe(0);
    expect(line().style.transform).toBe('translateX(76px)');
    expect(slide).not.toHaveBeenCalled();
    paintFrame();
    expect(line().style.transform).toBe('translateX(140px)');
    expect(line().style.width).toBe('60px');
    expect(slide).toHaveBeenCalledTimes(1);
    // from the old tab's place and width, to the new one's
    expect(slide.mock.calls[0][0]).toEqual([{ transform: 'translateX(76px) scaleX(0.4666666666666667)' }, { transform: 'translateX(140px)' }]);
  });

  it('moves along with the arrow keys, round from the last tab to the first', () => {
    const onChange = vi.fn();
    render(<Bar onChange={onChange} />);
    const list = screen.getByRole('tablist');
    // From tab 0 of three, left gives (0 - 1 + 3) % 3 = 2. The right arrow below then gives (2 + 1
    // + 3) % 3 = 0, which needs Bar to have drawn index 2 in between.
    fireEvent.keyDown(list, { key: 'ArrowLeft' });
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: '活动' })).toHaveFocus();
    fireEvent.keyDown(list, { key: 'ArrowRight' });
    expect(onChange).toHaveBeenLastCalledWith(0);
  });
});
