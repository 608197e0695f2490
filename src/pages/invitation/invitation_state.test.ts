/*
 * Checks the store page's state against a table of mock answers keyed by path. signIn sets the
 * shared user before the state is built, since the type decides the creation URL and which lists
 * are asked for. Tests then compare the recorded requests, the tab titles and the lists. Requests
 * run in the background after start(), so their results have to be waited for.
 */
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import type { CodeListsScreen } from './code_lists_state';
import { InvitationPageState } from './invitation_state';

const server = useMockServer();

const envelope = (data: unknown) => HttpResponse.json({ code: '0000', message: '', data });

/** Records every GET path (with its query) and answers from `answers`; an unlisted path fails. */
function useStoreServer(answers: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(apiUrl('/*'), ({ request }) => {
      const u = new URL(request.url);
      // Strips the base path, so a full URL turns into a key such as /invite/code/dealer.
      const path = u.pathname.replace(new URL(apiUrl('')).pathname, '');
      asked.push(path + u.search);
      // The lookup ignores the query while the record keeps it: create?dealer_id=101 is logged
      // whole but answered from the plain create path.
      return path in answers ? envelope(answers[path]) : HttpResponse.error();
    }),
  );
  return asked;
}

function signIn(json: Record<string, unknown>) {
  GM.instance.userModel = UserModel.fromJson({ user_id: '2', ...json });
}

/**
 * The partner create answer names another store than the one picked, so a test can tell which name
 * wins.
 */
const answers = {
  '/invite/code/self/list': [{ invite_code: 'B1', nick_name: '小美' }],
  '/invite/code/dealer/list': [],
  '/invite/code/buyer-self/list': [{ invite_code: 'V1', dealer_name: '华东代理' }],
  '/partner/invite/code/can/create': { can_partner: true, list: [{ dealer_id: '101', dealer_name: '澜境' }] },
  '/partner/invite/code/self/list': [],
  '/invite/code/retail-buyer': { invite_code: 'B2' },
  '/invite/code/dealer': { invite_code: 'S1' },
  '/partner/invite/code/create': { invite_code: 'P1', dealer_name: '服务器的名字' },
};

const pickNone: CodeListsScreen = { pickDealer: async () => null };

beforeEach(() => {
  Client.token = 'tok-2';
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  GM.instance.userModel = null;
});

/**
 * Needs a user whose partner check says yes: the partner list is asked for only after that, so a
 * refusal would leave the field null until the wait runs out.
 */
async function started(s: InvitationPageState) {
  s.start();
  await vi.waitFor(() => expect(s._partnerInviteListModel).not.toBeNull());
  await vi.waitFor(() => expect(s._retailInviteListModel).not.toBeNull());
}

describe('InvitationPageState', () => {
  it.each([
    ['rogini', '/invite/code/origin-proxy'],
    ['rpxoy', '/invite/code/proxy-retail'],
    ['eratli', '/invite/code/retail-buyer'],
    ['ubeyr', ''],
  ])('type %s creates buyer codes at "%s"', (type, url) => {
    // The URL is read straight after construction, with no start(), so the user must be signed in
    // by then.
    signIn({ type });
    expect(new InvitationPageState(pickNone)._createUrl).toBe(url);
  });

  it('loads a salon manager\'s lists and adds the salon and partner tabs in order', async () => {
    signIn({ type: 'eratli', is_member: true, is_dealer_manager: true });
    useStoreServer(answers);
    const s = new InvitationPageState(pickNone);
    await started(s);
    expect(s._tabTitles).toEqual(['邀请我的买家', '邀请我的员工', '邀请其它理发店', '合伙人邀请码']);
    expect(s._inviteListModel?.items?.map((r) => r.inviteCode)).toEqual(['B1']);
    expect(s._partnerDealerListModel?.items.map((d) => d.dealerId)).toEqual(['101']);
  });

  it('asks nothing for a user of another type', () => {
    signIn({ type: 'ubeyr' });
    const asked = useStoreServer(answers);
    new InvitationPageState(pickNone).start();
    expect(asked).toEqual([]);
  });

  it('adds no partner tab when the server says no', async () => {
    signIn({ type: 'rpxoy', is_member: false });
    const asked = useStoreServer({ ...answers, '/partner/invite/code/can/create': { can_partner: false, list: [] } });
    const s = new InvitationPageState(pickNone);
    s.start();
    await vi.waitFor(() => expect(s._dealerInviteListModel).not.toBeNull());
    // Buyer list, staff list and partner check make three; a request for the partner codes would
    // be a fourth.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(s._tabTitles).toEqual(['邀请我的买家', '邀请我的员工']);
    expect(s._partnerDealerListModel).toBeNull();
  });

  it('reads a partner check whose flag is no bool as a failure', async () => {
    signIn({ type: 'rpxoy', is_member: true, is_dealer_manager: true });
    // The string 'true' is truthy but no boolean; the check must fail instead of opening the
    // partner tab.
    const asked = useStoreServer({ ...answers, '/partner/invite/code/can/create': { can_partner: 'true', list: [] } });
    const s = new InvitationPageState(pickNone);
    s.start();
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('网络错误'));
    expect(asked).not.toContain('/partner/invite/code/self/list');
    expect(s._tabTitles).toEqual(['邀请我的买家', '邀请我的员工']);
  });

  it('appends new codes at the end, shows the chosen store name, and clears busy on failure', async () => {
    signIn({ type: 'eratli', is_member: true, is_dealer_manager: true });
    const asked = useStoreServer(answers);
    const pick = vi.fn<CodeListsScreen['pickDealer']>(async () => ({ dealerId: '101', dealerName: '澜境' }));
    const s = new InvitationPageState({ pickDealer: pick });
    await started(s);
    const busy: boolean[] = [];
    s.addListener(() => busy.push(s._loading));
    await s._createInviteCode();
    await s._createDealerInviteCode();
    await s._showTypeBottomSheet();
    // create() gives one notice with the flag up; on success it lowers the flag without a notice,
    // and the append's own notice then shows false. Three creations therefore give three busy
    // notices.
    expect(busy.filter((b) => b)).toHaveLength(3);
    expect(s._loading).toBe(false);
    expect(s._inviteListModel?.items?.map((r) => r.inviteCode)).toEqual(['B1', 'B2']);
    expect(s._dealerInviteListModel?.items?.map((r) => r.inviteCode)).toEqual(['S1']);
    expect(s._partnerInviteListModel?.items?.map((r) => [r.inviteCode, r.dealerName])).toEqual([['P1', '澜境']]);
    expect(asked).toContain('/partner/invite/code/create?dealer_id=101');

    // A handler added later is tried first, so this path alone now fails while the wildcard still
    // answers the rest.
    server.use(http.get(apiUrl('/invite/code/retail-buyer'), () => HttpResponse.error()));
    await s._createInviteCode();
    expect(s._loading).toBe(false);
    expect(s._inviteListModel?.items).toHaveLength(2);
  });

  it('starts a list that never loaded with the new code', async () => {
    signIn({ type: 'rogini', is_member: true, is_dealer_manager: true });
    useStoreServer({ '/invite/code/origin-proxy': { invite_code: 'N1' } });
    const s = new InvitationPageState(pickNone);
    // start() was not called, so the list is still null here and the new code has to begin it.
    await s._createInviteCode();
    expect(s._inviteListModel?.items?.map((r) => r.inviteCode)).toEqual(['N1']);
  });
});
