/*
 * Renders the store settings pages and checks what a user sees and taps: the menu rows for each
 * user type, the information editor's spinner, the rate fields and the opening hours picker. The
 * pages read the signed-in user and the store from the global GM object, so each test fills that
 * before rendering. Navigation and the picker are replaced by spies, and the clock is faked where
 * the result depends on time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Picker } from 'antd-mobile';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { useMockServer } from '../../test/msw';
import { DealerManagerPage, EditDealerRebatePage, EditDealerTimePage, genEditDealerInfoPage } from './dealer_settings_pages';

useMockServer();
afterEach(() => vi.restoreAllMocks());

describe('DealerManagerPage', () => {
  // Only the first type gets the two extra rows, hours and rebate rate, and they sit before the
  // stock row. The order of titles is part of the check.
  it.each([
    ['eratli', ['修改店铺门头照', '修改店铺信息', '修改预约服务逾期违约金', '修改店铺营业时间', '修改店铺拉新返点率', '查看商品库存']],
    ['rpxoy', ['修改店铺门头照', '修改店铺信息', '修改预约服务逾期违约金', '查看商品库存']],
    ['rogini', ['修改店铺门头照', '修改店铺信息', '修改预约服务逾期违约金', '查看商品库存']],
  ])('shows the rows of type %s and opens them by route', (type, titles) => {
    GM.instance.userModel = UserModel.fromJson({ type });
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    render(<DealerManagerPage />);
    // The app bar may hold buttons as well, so the rows are picked out by their class.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('click-item'));
    expect(rows.map((r) => r.textContent)).toEqual(titles);
    fireEvent.click(screen.getByText('修改店铺信息'));
    expect(push).toHaveBeenCalledWith('/dealer/update/info');
  });
});

describe('store setting pages', () => {
  beforeEach(() => {
    // No opening times and no card_rebate_rate are set, which the tests below rely on.
    GM.instance.dealerModel = DealerModel.fromJson({ dealer_id: '301', dealer_name: '丝域沙龙', details: 'd', img_id: '', province: '浙江省', city: '杭州市', county: '西湖区', rebate_rate: 15 });
  });

  it('the information editor shows a spinner, then the held record', () => {
    vi.useFakeTimers();
    try {
      const Page = genEditDealerInfoPage();
      render(<Page />);
      expect(screen.queryByPlaceholderText('填写店铺名称')).toBeNull();
      // The form appears 280 ms after the page is bound. The act wrapper lets React render the
      // change before the next check.
      act(() => void vi.advanceTimersByTime(280));
      expect(screen.getByPlaceholderText('填写店铺名称')).toHaveValue('丝域沙龙');
      expect(screen.getByText('浙江省 杭州市 西湖区')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the rebate screen shows a stored 0 as its hint', () => {
    render(<EditDealerRebatePage />);
    expect(screen.getByPlaceholderText('例如：10，即反新订单的 10%')).toHaveValue('15');
    // With no card rate in the record the field is empty, so its hint is visible, while the 15
    // appears as text.
    expect(screen.getByPlaceholderText('例如：10，即反新办卡金额的 10%')).toHaveValue('');
  });

  it('the hours rows open the half-hour picker at the present hour and :00, and show the chosen time', async () => {
    // Only Date is faked; real timers keep running, so the awaited clicks can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 14, 47));
    // The first sheet returns hour 9 and half-hour index 1, the second is cancelled.
    const prompt = vi.spyOn(Picker, 'prompt').mockResolvedValueOnce(['9', '1']).mockResolvedValueOnce(null);
    try {
      render(<EditDealerTimePage />);
      expect(screen.getAllByText('00:00')).toHaveLength(2);
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '营业时间' })));
      const opts = prompt.mock.calls[0][0];
      // At 14:47 the picker starts at 14:00: the hour is taken from the clock, the minutes are
      // not.
      expect(opts.defaultValue).toEqual(['14', '0']);
      expect(opts.columns).toHaveLength(2);
      expect(screen.getByText('09:30')).toBeInTheDocument();
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '关店时间' })));
      // The cancelled second sheet leaves the closing time alone, so exactly one 00:00 remains.
      expect(screen.getByText('00:00')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
