import { render, screen } from '@testing-library/react';
import { BadgeModel } from '../../model/badge_model';
import { NotifyListItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { ok, useMockServer } from '../../test/msw';
import { NotifyPage } from './notify';

const server = useMockServer();

const notice = (i: number) => ({ notify_record_id: 'nr' + i, user_id: '3', content_type: 2, content: '第' + i + '条通知', if_sended: true, is_latest: i === 0, created: '' });

beforeEach(() => {
  GM.instance.badgeModel = new BadgeModel();
});

describe('NotifyPage', () => {
  it("shows each notice's text under the cut title, and says more is coming for a full page", async () => {
    server.use(ok('get', '/talk/notify/records', { notify_records: Array.from({ length: 10 }, (_, i) => notice(i)), count: 10 }));
    const { container } = render(<NotifyPage item={new NotifyListItemModel({ notifyListId: 'nl3', accountName: '平台公告与系统通知中心消' })} />);
    expect(await screen.findByText('第9条通知')).toBeInTheDocument();
    expect(screen.getAllByTestId('notify-card').map((c) => c.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => '第' + i + '条通知'));
    expect(screen.getByRole('banner')).toHaveTextContent('平台公告与系统通知中...');
    expect(container.querySelector('.refresh-list-footer-text')?.textContent).toBe('正在加载中...');
  });

  it('an empty thread is a bare grey page: no cards, no footer, no text', async () => {
    server.use(ok('get', '/talk/notify/records', { notify_records: [], count: 0 }));
    const { container } = render(<NotifyPage item={new NotifyListItemModel({ notifyListId: 'nl3', accountName: '系统通知' })} />);
    await vi.waitFor(() => expect(container.querySelector('.refresh-list')).not.toBeNull());
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryAllByTestId('notify-card')).toHaveLength(0);
    expect(container.querySelector('.refresh-list-footer')).toBeNull();
    expect(container.querySelector('.refresh-list')?.textContent).toBe('');
  });
});
