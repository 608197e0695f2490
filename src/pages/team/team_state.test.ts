/*
 * Exercises the team page's state without rendering: loading the list, sending a change, and the
 * lock that follows it. Requests go to mocked endpoints whose handlers record bodies and count
 * loads. The unlock delay is tested separately with fake timers, so no test has to wait the full
 * two seconds.
 */
import { Client } from '../../api/client';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { roleText, TeamPageState } from './team_state';
import { TeamItemModel } from '../../model/invite_model';

const server = useMockServer();

const users = [
  { name: '丝域沙龙', img_id: 'a', phone: '13800000002', user_id: '2', relation_type: 1, is_service: false },
  { name: '发型师阿杰', img_id: 'b', phone: '13800000007', user_id: '7', relation_type: 3, is_service: true },
];

beforeEach(() => {
  Client.token = 'tok-2';
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TeamPageState', () => {
  // Goes through three loads: a good one, a network error and a malformed answer. Only the first
  // may change the state.
  it('reads the admin flag and list, and keeps them when a later load fails', async () => {
    server.use(ok('get', '/dealer/users', { is_dealer_admin: true, user_list: users }));
    const s = new TeamPageState();
    await s._getUsers();
    expect(s.isAdmin).toBe(true);
    expect(s.staff?.items.map((m) => m.userId)).toEqual(['2', '7']);
    // A handler added later takes precedence over the earlier one for the same path, so the next
    // load fails.
    server.use(http.get(apiUrl('/dealer/users'), () => HttpResponse.error()));
    await s._getUsers();
    expect(s.staff?.items).toHaveLength(2);
    expect(s.isAdmin).toBe(true);
    // a flag that is no bool is a broken answer, not a "no"
    server.use(ok('get', '/dealer/users', { is_dealer_admin: 'false', user_list: [] }));
    await s._getUsers();
    // The text false in place of a boolean is reported as a network error; were it taken as a
    // value, the flag and the empty list would replace the good ones.
    expect(Toast.show).toHaveBeenLastCalledWith('网络错误');
    expect(s.isAdmin).toBe(true);
    expect(s.staff?.items).toHaveLength(2);
  });

  // Types other than 1 and 2 fall through to the plain member text, 0 included.
  it.each([
    [1, '创建人'],
    [2, '管理员'],
    [3, '团员'],
    [0, '团员'],
  ])('relation %i reads %s', (relation_type, text) => {
    expect(roleText(TeamItemModel.fromJson({ ...users[0], relation_type }))).toBe(text);
  });

  // The server refuses the change with code 4003, yet the steps match those after a success: busy
  // ends, the list is reloaded and the lock holds for its delay.
  it.each([
    ['_updateType', '/dealer/user/relation/type'],
    ['_updateIsService', '/dealer/user/service'],
  ] as const)('%s posts the user id, locks, clears busy on failure too, then reloads', async (op, path) => {
    const posted: unknown[] = [];
    let loads = 0;
    server.use(
      http.get(apiUrl('/dealer/users'), () => {
        loads++;
        return HttpResponse.json({ code: '0000', message: '', data: { is_dealer_admin: true, user_list: users } });
      }),
      http.post(apiUrl(path), async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ code: '4003', message: '没有权限', data: null });
      }),
    );
    const s = new TeamPageState();
    await s._getUsers();
    const busySeen: boolean[] = [];
    // Added after the first load, so the notification from that load is not recorded.
    s.addListener(() => busySeen.push(s.busy));
    await s[op]('7');
    expect(posted).toEqual([{ user_id: '7' }]);
    // The first notification comes before the answer and must already show the change as running.
    expect(busySeen[0]).toBe(true);
    expect(s.busy).toBe(false);
    // Busy and the lock end at different times: the request is done, but the two-second timer is
    // still running.
    expect(s.canAct).toBe(false);
    // locked: a second tap sends nothing
    await s[op]('7');
    expect(posted).toHaveLength(1);
    // One load was made by the test and one by the change. The state does not await its reload, so
    // the count has to be waited for.
    await vi.waitFor(() => expect(loads).toBe(2));
    // Clears the unlock timer, which would otherwise still be pending when the test ends.
    s.dispose();
  });

  // The admin flag is checked in the state too and not only by disabled buttons, so a direct call
  // sends nothing.
  it('does nothing for a viewer without the admin flag', async () => {
    const posted: unknown[] = [];
    server.use(
      ok('get', '/dealer/users', { is_dealer_admin: false, user_list: users }),
      http.post(apiUrl('/dealer/user/service'), () => {
        posted.push(1);
        return HttpResponse.json({ code: '0000', message: '', data: null });
      }),
    );
    const s = new TeamPageState();
    await s._getUsers();
    await s._updateIsService('7');
    expect(posted).toEqual([]);
  });

  it('unlocks 2 s after the answer, and never once disposed', () => {
    vi.useFakeTimers();
    try {
      const s = new TeamPageState();
      s.canAct = false;
      s.startTimer();
      vi.advanceTimersByTime(1999);
      // One millisecond before the limit the lock must hold; the next step reaches exactly 2000.
      expect(s.canAct).toBe(false);
      vi.advanceTimersByTime(1);
      expect(s.canAct).toBe(true);
      const t = new TeamPageState();
      t.canAct = false;
      t.startTimer();
      t.dispose();
      vi.advanceTimersByTime(3000);
      // Disposal cancelled the timer, so the flag stays false even at 3000 ms.
      expect(t.canAct).toBe(false);
    } finally {
      // Runs even when an expectation fails, so fake time does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
