/*
 * Draws the placeholder once for each type other than loading and checks its picture key, its text
 * and that no spinner shows. A second test draws the loading type and then changes the type on the
 * same mounted component.
 */
import { render, screen } from '@testing-library/react';
import { StateLayout, StateType } from './state_layout';

describe('StateLayout', () => {
  it.each([
    [StateType.order, 'state/zwdd', '暂无订单'],
    [StateType.goods, 'state/zwsp', '暂无商品'],
    [StateType.network, 'state/zwwl', '无网络连接'],
    [StateType.message, 'state/zwxx', '暂无消息'],
    [StateType.account, null, '马上添加提现账号吧'],
    [StateType.empty, null, '空空如也'],
    [StateType.done, null, ''],
  ])('%s shows picture %s and %j', (type, img, text) => {
    render(<StateLayout type={type} />);
    expect(document.querySelector('.state-layout-text')!.textContent).toBe(text);
    // A look without a picture has no such element: the query gives null, the optional chain turns
    // that into undefined, and `?? null` brings it back to the null in the table.
    expect(screen.queryByTestId('state-img')?.getAttribute('data-img') ?? null).toBe(img);
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('loading is a spinner without text, and a new type replaces the old look', () => {
    const { rerender } = render(<StateLayout type={StateType.loading} />);
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(document.querySelector('.state-layout-text')!.textContent).toBe('');
    rerender(<StateLayout type={StateType.empty} />);
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
    expect(screen.getByText('空空如也')).toBeInTheDocument();
  });
});
