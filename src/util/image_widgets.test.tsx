/*
 * Takes the network and asset image views through load, failure, tap and change of address, and
 * checks what is on the page after each step. The tests fire the load and error events by hand, so
 * a picture stays in its loading state until a test moves it on. Addresses that have loaded are
 * kept in a module-level set that outlives a test, so a test that expects a first load needs an
 * address no earlier test has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadAssetImage, loadNetworkImage } from './image_widgets';
import { readFileSync } from 'node:fs';

// the placeholder is hidden by the style sheet once the picture has loaded: the tests see its rules
beforeAll(() => {
  const style = document.createElement('style');
  // The path is relative to the working directory, so the run has to start at the project root.
  style.textContent = readFileSync('src/util/image_widgets.css', 'utf8');
  document.head.append(style);
});

describe('loadNetworkImage', () => {
  it('shows the placeholder and no picture for an empty address', () => {
    const { container } = render(loadNetworkImage('', { width: 40, height: 40 }));
    expect(screen.getByTestId('placeholder-image')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the placeholder after a failure and loads again on a tap', () => {
    const { container } = render(loadNetworkImage('http://h/files/x', { width: 40, height: 40 }));
    const first = container.querySelector('img')!;
    fireEvent.error(first);
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByTestId('placeholder-image'));
    const again = container.querySelector('img')!;
    // The tap raises the attempt number in the box's key, so React builds a new img and the
    // browser requests the same address again.
    expect(again).not.toBe(first);
    fireEvent.load(again);
    expect(screen.getByTestId('placeholder-image')).not.toBeVisible();
    expect(again).toBeVisible();
  });

  it('keeps the picture unseen over the placeholder until it loads, and a draw after the load keeps it shown', () => {
    const { container, rerender } = render(loadNetworkImage('http://h/files/late', { width: 40, height: 40 }));
    const img = container.querySelector('img')!;
    expect(img).not.toBeVisible();
    expect(screen.getByTestId('placeholder-image')).toBeVisible();
    fireEvent.load(img);
    // The new radius forces a real redraw. The load put its class straight on the DOM node, and
    // React leaves it there because the className it renders has not changed.
    rerender(loadNetworkImage('http://h/files/late', { width: 40, height: 40, borderRadius: 4 }));
    expect(container.querySelector('img')).toBe(img);
    expect(img).toBeVisible();
    expect(screen.getByTestId('placeholder-image')).not.toBeVisible();
  });

  it('shows a picture that loaded before at once, and still falls back when it fails this time', () => {
    const first = render(loadNetworkImage('http://h/files/seen', { width: 40, height: 40 }));
    expect(screen.getByTestId('placeholder-image')).toBeInTheDocument();
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    // a row drawn again for the same picture: no placeholder, no hidden picture waiting for its load
    const again = render(loadNetworkImage('http://h/files/seen', { width: 40, height: 40 }));
    expect(screen.queryByTestId('placeholder-image')).toBeNull();
    expect(again.container.querySelector('img')!.className).not.toContain('network-image-loading');
    // A remembered address starts as loaded, yet its error handler still moves it to failed, which
    // brings the placeholder back.
    fireEvent.error(again.container.querySelector('img')!);
    expect(screen.getByTestId('placeholder-image')).toBeInTheDocument();
  });

  it('loads a new address after the old one failed', () => {
    const { container, rerender } = render(loadNetworkImage('http://h/files/x', { width: 40, height: 40 }));
    fireEvent.error(container.querySelector('img')!);
    rerender(loadNetworkImage('http://h/files/y', { width: 40, height: 40 }));
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://h/files/y');
    fireEvent.load(img!);
    expect(screen.getByTestId('placeholder-image')).not.toBeVisible();
    // and the next address starts afresh: its placeholder, its picture unseen until it loads
    rerender(loadNetworkImage('http://h/files/z', { width: 40, height: 40 }));
    // The class that marked the previous address as loaded sat on the old box. The address is part
    // of the key, so this one gets a new box without it.
    expect(screen.getByTestId('placeholder-image')).toBeVisible();
    expect(container.querySelector('img')).not.toBeVisible();
  });
});

describe('loadAssetImage', () => {
  it("shows the placeholder at the picture's size when the picture is missing, and the next name's picture", () => {
    const { container, rerender } = render(loadAssetImage('nothing/here', { width: 50, height: 30 }));
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('placeholder-image')).toHaveStyle({ width: '50px', height: '30px' });
    // The view remembers which name failed, not just that one did, so another name draws its
    // picture with no reset.
    rerender(loadAssetImage('home/dayang', { width: 50, height: 30 }));
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/home\/dayang\.png$/);
  });
});
