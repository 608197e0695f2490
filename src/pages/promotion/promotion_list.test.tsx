/*
 * Renders single promotion cards and reads back their tags and lines as plain text. The helper
 * puts a user into the shared GM instance, builds the item from JSON and renders it with a closed
 * action layer, so each test states only the fields that matter to it.
 */
import { render, screen } from '@testing-library/react';
import { GM } from '../../model/gm';
import { PromotionItemModel } from '../../model/promotion_model';
import { UserModel } from '../../model/user_model';
import { PromotionItem } from './promotion_list';

const noop = () => {};
/**
 * The card is row 0 and openIndex is -1, so its layer is not the open one.
 */
const layer = { index: 0, openIndex: -1, onOpenLayer: noop, onTapDelete: noop, onCloseLayer: noop, onEnd: noop };

function card(json: Record<string, unknown>, manager = true) {
  // The manager's right is no prop of the card, so the user has to be in place before rendering.
  GM.instance.userModel = UserModel.fromJson({ type: 'eratli', is_member: true, is_dealer_manager: manager });
  const { container, unmount } = render(<PromotionItem item={PromotionItemModel.fromJson({ title: '活动', begin_time: 'b', end_time: 'e', status: 1, ...json })} {...layer} />);
  const lines = [...container.querySelectorAll('.promotion-card-line')].map((l) => l.textContent);
  const tags = [...container.querySelectorAll('.promotion-card-tags > *')].map((t) => t.textContent);
  return { lines, tags, unmount };
}

describe('PromotionItem', () => {
  it('shows a gift promotion\'s period only, a group buy\'s terms as received, and no tag for an unknown type', () => {
    const gift = card({ promotion_type: 2 });
    expect([gift.tags, gift.lines]).toEqual([['优惠活动', '活动进行中'], ['开始时间：b', '结束时间：e']]);
    gift.unmount();
    const group = card({ promotion_type: 1, group_person: 3, use_time: 7, avtive_time: 30, end_success: false });
    // The first two lines are the period, so the terms start at index 2.
    expect(group.lines.slice(2)).toEqual(['团购人数：3 人', '有效使用时间：7 天', '成团有效时间：30 小时', '到时未成团是否自动成团：否']);
    group.unmount();
    // Type 3 has no tag and status 9 falls back to the text for a wrong status, leaving one tag
    // and the two period lines.
    const other = card({ promotion_type: 3, status: 9 });
    expect([other.tags, other.lines.length]).toEqual([['活动状态不正确'], 2]);
  });

  it('gives a member without the manager\'s right no action button', () => {
    card({ promotion_type: 2 }, false);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '操作' })).toBeNull();
  });
});
