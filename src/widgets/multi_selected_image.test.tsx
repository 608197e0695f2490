/*
 * Renders the picture grid and the single-picture view and reads the resulting DOM. The grid tests
 * share one helper that fills in default props. The preview test also mounts the navigator,
 * because a preview is an entry on the shared appNavigator; that object outlives the test, so its
 * entries are cleared at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorView } from '../router/navigator';
import { ImageType, MultiSelectedImage } from './multi_selected_image';
import { SelectedImage } from './single_image';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}.png`);

/**
 * Entries are rendered as stored keys, so plain strings are enough and no object URL has to be
 * made. onDel is a required prop and gets a no-op, while onAdd may stay undefined.
 */
function grid(images: unknown[], opts: { canAdd?: boolean; isSliver?: boolean; onDel?: (i: number) => void; onAdd?: () => void } = {}) {
  return render(
    <MultiSelectedImage
      size={80}
      isSliver={opts.isSliver ?? false}
      canAdd={opts.canAdd ?? false}
      imgType={ImageType.URL}
      onAdd={opts.onAdd}
      onDel={opts.onDel ?? (() => {})}
      images={images}
    />,
  );
}

const addCells = () => screen.queryAllByLabelText('添加图片');

describe('MultiSelectedImage', () => {
  // The rows sit on both sides of the cap of 20: 19 pictures still get an add cell, 20 get none.
  // The last column says whether the 无图片 text shows, which needs an empty list and canAdd false.
  it.each([
    [0, false, 0, 0, true],
    [0, true, 0, 1, false],
    [19, true, 19, 1, false],
    [20, true, 20, 0, false],
    [4, false, 4, 0, false],
  ])('%i pictures, canAdd %s: %i pictures, %i add cells', (n, canAdd, pictures, adds, none) => {
    grid(keys(n), { canAdd });
    expect(screen.queryAllByTestId('picture-tile')).toHaveLength(pictures);
    expect(addCells()).toHaveLength(adds);
    expect(screen.queryByText('无图片') !== null).toBe(none);
  });

  it('the delete button of the third picture calls onDel(2), the add cell onAdd', () => {
    const onDel = vi.fn();
    const onAdd = vi.fn();
    grid(keys(4), { canAdd: true, onDel, onAdd });
    fireEvent.click(screen.getAllByLabelText('删除图片')[2]);
    expect(onDel).toHaveBeenCalledWith(2);
    // The caller owns the list, so a delete click only reports the index and all four tiles stay.
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(4);
    fireEvent.click(addCells()[0]);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('shows a stored key from the file host and opens a preview that a tap closes', async () => {
    render(<NavigatorView />);
    // This page goes in first, so the open preview makes two entries and closing it leaves one.
    act(() => void appNavigator.push({ element: <div>page</div>, transition: 'none' }));
    const { container } = grid(['g/a.png', 'https://cdn.example.com/b.png']);
    const srcs = Array.from(container.querySelectorAll('[data-testid="picture-cell"] img')).map((i) => i.getAttribute('src'));
    expect(srcs[0]).toMatch(/^https?:\/\/.+\/files\/g\/a\.png$/);
    expect(srcs[1]).toBe('https://cdn.example.com/b.png');

    act(() => {

      fireEvent.click(screen.getAllByTestId('picture-cell')[1]);

    });
    expect(appNavigator.entries).toHaveLength(2);
    act(() => {
      fireEvent.click(screen.getByTestId('image-preview'));
    });
    expect(appNavigator.entries).toHaveLength(1);
    act(() => {
      // No entry satisfies the predicate, so popping does not stop at the page.
      appNavigator.popUntil(() => false);
      appNavigator.leaving = [];
    });
  });
});

describe('SelectedImage', () => {
  const src = (c: HTMLElement) => c.querySelector('.selected-image')!.getAttribute('data-src');

  it('prefers the picked file, then the stored key, then the add picture', () => {
    // The stubs go in only where the environment has no such function; the made-up address starts
    // with blob: to satisfy the pattern below.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => {};
    const a = render(<SelectedImage size={80} onTap={() => {}} url="k.png" image={new Blob(['x'])} />);
    expect(src(a.container)).toMatch(/^blob:/);
    a.unmount();
    const b = render(<SelectedImage size={80} onTap={() => {}} url="k.png" />);
    expect(src(b.container)).toMatch(/\/files\/k\.png$/);
    b.unmount();
    // An empty key counts as no picture, so the add picture is shown.
    const c = render(<SelectedImage size={80} onTap={() => {}} url="" />);
    expect(src(c.container)).toMatch(/assets\/store\/icon_zj\.png$/);
  });
});
