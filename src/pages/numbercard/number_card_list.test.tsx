/*
 * Builds one card tile from server-style JSON and compares its lines in order. 30000 fen must read
 * 300.00, 1990 must read 19.90, and a type without a service name keeps its bare label.
 */
import { render } from '@testing-library/react';
import { NumberCardTypeItemModel } from '../../model/misc_models';
import { NumberCardTypeItem } from './number_card_list';

const noop = () => {};

describe('NumberCardTypeItem', () => {
  it.each([
    [{ card_name: '剪发卡', price: 30000, number: 10, wares_name: '剪发' }, ['剪发卡', '价格：300.00(元)', '次数：10', '商品：剪发']],
    [{ card_name: '护理卡', price: 1990, number: 3 }, ['护理卡', '价格：19.90(元)', '次数：3', '商品：']],
  ])('draws %o', (json, lines) => {
    const { getByTestId } = render(
      <NumberCardTypeItem item={NumberCardTypeItemModel.fromJson(json)} index={0} openIndex={-1} onOpenLayer={noop} onEdit={noop} onTapDelete={noop} onCloseLayer={noop} />,
    );
    // Only direct DIV children are compared, so other tags inside the tile don't count as lines.
    expect([...getByTestId('card-type-tile').children].filter((c) => c.tagName === 'DIV').map((c) => c.textContent)).toEqual(lines);
  });
});
