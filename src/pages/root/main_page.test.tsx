import { act, render, screen } from '@testing-library/react';
import { BadgeModel } from '../../model/badge_model';
import { UserTabIcon } from './main_page';

describe('the red dot of "我的"', () => {
  it('follows the counters as they change', () => {
    const badge = new BadgeModel();
    render(<UserTabIcon badge={badge} />);
    expect(screen.queryByTestId('user-tab-dot')).toBeNull();
    act(() => {
      badge.myOrderSend = 1;
      badge.refresh();
    });
    expect(screen.getByTestId('user-tab-dot')).toBeInTheDocument();
    act(() => {
      badge.myOrderSend = 0;
      badge.userInviteNum = 5;
      badge.refresh();
    });
    expect(screen.queryByTestId('user-tab-dot')).toBeNull();
  });
});
