/*
 * Checks the administrator's page state without rendering: the mock server answers the requests,
 * and two stub functions play the kind sheet and the store-ID dialog. Tests usually load the lists
 * first, make a code, then compare what was sent with what the lists hold. A null list means not
 * loaded, while an empty array means loaded with no codes.
 */
import { Client } from '../../api/client';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { AdminInvitationPageState, type AdminInvitationScreen } from './admin_invitation_state';

const server = useMockServer();

/**
 * The empty proxy list lets tests tell a loaded kind without codes from one that never loaded.
 */
const lists = {
  origin: [{ invite_code: 'O1', nick_name: '澜境厂家' }],
  proxy: [],
  retail: [{ invite_code: 'R1' }],
  buyer: [{ invite_code: 'B1', nick_name: '' }],
};

/** The list answers `listAnswer`; creations are recorded and answer a new row. */
function useAdminServer(listAnswer: () => Response = () => HttpResponse.json({ code: '0000', message: '', data: lists })) {
  const created: Record<string, string | null>[] = [];
  server.use(
    http.get(apiUrl('/invite/code/admin-self/list'), listAnswer),
    http.get(apiUrl('/invite/code/admin-all'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      created.push({ type: q.get('type'), dealer_id: q.get('dealer_id') });
      // The push comes first, so the first creation is named NEW1 and the second NEW2.
      return HttpResponse.json({ code: '0000', message: '', data: { invite_code: 'NEW' + created.length } });
    }),
  );
  return created;
}

/**
 * null plays a dismissal, of the sheet or of the dialog; the cast lets a plain string pass as a
 * kind type.
 */
function setup(type: string | null, dealer: string | null = null) {
  const deps = {
    pickType: vi.fn(async () => type as never),
    askDealerId: vi.fn(async () => dealer),
  } satisfies AdminInvitationScreen;
  return { s: new AdminInvitationPageState(deps), deps };
}

const codes = (s: AdminInvitationPageState) => s.lists.map((l) => l?.items?.map((r) => r.inviteCode) ?? null);

beforeEach(() => {
  Client.token = 'tok-5';
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('AdminInvitationPageState', () => {
  it('loads the four kinds in tab order; an empty kind is an empty list, not a placeholder', async () => {
    useAdminServer();
    const { s } = setup(null);
    expect(s.lists).toEqual([null, null, null, null]);
    await s._getInviteCodeList();
    expect(codes(s)).toEqual([['O1'], [], ['R1'], ['B1']]);
  });

  it('keeps the placeholders when the list request fails or is unreadable', async () => {
    // The first answer carries an error code; the second reports success but gives a string where
    // a list belongs, so it must be turned down on reading.
    for (const answer of [
      () => HttpResponse.json({ code: '4003', message: '没有权限', data: null }),
      () => HttpResponse.json({ code: '0000', message: '', data: { origin: 'x' } }),
    ]) {
      useAdminServer(answer);
      const { s } = setup(null);
      await s._getInviteCodeList();
      expect(s.lists).toEqual([null, null, null, null]);
      expect(Toast.show).toHaveBeenCalled();
    }
  });

  it('makes a manufacturer code without asking for a store, sending an empty "dealer_id"', async () => {
    const created = useAdminServer();
    const { s, deps } = setup('rogini');
    await s._getInviteCodeList();
    await s._adminCreateInviteCode();
    expect(deps.askDealerId).not.toHaveBeenCalled();
    // searchParams.get gives null for an absent parameter, so '' here proves that dealer_id was
    // sent, though empty.
    expect(created).toEqual([{ type: 'rogini', dealer_id: '' }]);
    expect(codes(s)[0]).toEqual(['O1', 'NEW1']);
  });

  it('appends a code to its own kind while another tab shows; an empty store ID is still sent', async () => {
    const created = useAdminServer();
    const { s } = setup('ubeyr', '');
    await s._getInviteCodeList();
    s.setTab(1);
    await s._adminCreateInviteCode();
    expect(created).toEqual([{ type: 'ubeyr', dealer_id: '' }]);
    // The row lands at index 3, found from the type 'ubeyr', and not at the shown tab's index 1.
    expect(codes(s)).toEqual([['O1'], [], ['R1'], ['B1', 'NEW1']]);
    expect(s.tabIndex).toBe(1);
  });

  it('hands the same store-ID field to every dialog of the visit', async () => {
    useAdminServer();
    const { s, deps } = setup('eratli', '301');
    await s._getInviteCodeList();
    s.dealerController.text = '301';
    await s._adminCreateInviteCode();
    await s._adminCreateInviteCode();
    expect(deps.askDealerId.mock.calls.map((c) => (c as unknown[])[0])).toEqual([s.dealerController, s.dealerController]);
    expect(s.dealerController.text).toBe('301');
  });

  // In the first case the dialog is never reached; in the second the type is known but the ID is
  // null, which ends the creation before its request.
  it.each([
    ['a dismissed kind sheet', null, null],
    ['a dismissed store-ID dialog', 'rpxoy', null],
  ])('sends nothing after %s', async (_n, type, dealer) => {
    const created = useAdminServer();
    const { s } = setup(type, dealer);
    await s._getInviteCodeList();
    await s._adminCreateInviteCode();
    expect(created).toEqual([]);
    expect(codes(s)).toEqual([['O1'], [], ['R1'], ['B1']]);
  });

  it('reads the lists again when a code is made before they ever loaded', async () => {
    let fail = true;
    // fail is read at each request, so one handler answers 500 first and the full lists once the
    // flag is turned.
    useAdminServer(() =>
      fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ code: '0000', message: '', data: { ...lists, proxy: [{ invite_code: 'NEW1' }] } }),
    );
    const { s } = setup('rpxoy', '101');
    await s._getInviteCodeList();
    fail = false;
    await s._adminCreateInviteCode();
    // NEW1 appears once: the reread answer already holds it, and appending the created row too
    // would show it twice.
    expect(codes(s)[1]).toEqual(['NEW1']);
  });
});
