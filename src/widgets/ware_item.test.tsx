import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WaresItemListModel, WaresItemModel } from '../model/wares_model';
import { WareChunk, WareItem } from './ware_item';

const item = (over: Partial<WaresItemModel> = {}) => new WaresItemModel({ title: '护发素', detail: '修护', price: 1250, srcPrice: 0, imgId: '', dealerwareId: 'dw1', ...over });

describe('WareItem', () => {
  it.each<[number | null, string | null]>([
    [0, null],
    [null, null],
    [1, '团购活动'],
    [2, '优惠活动'],
  ])('promotion type %s shows the label %s', (promotionType, label) => {
    const { container } = render(<WareItem item={item(promotionType === null ? {} : { promotionType })} onTap={() => {}} />);
    expect(container.querySelector('.ware-item-label')?.textContent ?? null).toBe(label);
  });

  it.each<[number, number | null, string, string | null]>([
    [1, 0, '0.01', null],
    [10000, 13000, '100.00', '¥130.00'],
    [1250, null, '12.50', null],
  ])('price %i and source price %s', (price, srcPrice, yuan, src) => {
    const { container } = render(<WareItem item={item({ price, srcPrice })} onTap={() => {}} />);
    expect(container.querySelector('.ware-item-yuan')?.textContent).toBe(yuan);
    expect(container.querySelector('.ware-item-src')?.textContent ?? null).toBe(src);
  });

  it('a section shows its tiles and hands a tapped one to the page', () => {
    const open = vi.fn();
    const it1 = item();
    render(<WareChunk wares={new WaresItemListModel([it1, item({ dealerwareId: 'dw2' }), item({ dealerwareId: 'dw3' })])} title="您的邀请人的小店" onOpen={open} moreCallBack={() => {}} />);
    const section = screen.getByRole('region', { name: '您的邀请人的小店' });
    expect(within(section).getAllByTestId('ware-item')).toHaveLength(3);
    within(section).getAllByTestId('ware-item')[0].click();
    expect(open).toHaveBeenCalledWith(it1);
  });
});
