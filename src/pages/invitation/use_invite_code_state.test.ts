/*
 * Tests the state behind the code entry screens without rendering them. Fake scan, restart and
 * turn functions stand at its edges, while requests go through the real API layer to a mock server
 * that records each code. The usual path is start, which attaches the text listener, then setting
 * the text, which enables the commit, then awaiting the commit and looking at the busy flag and at
 * which exit was called.
 */
import { Client } from '../../api/client';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { UseInviteCodePageState, UsePartnerInviteCodePageState, type UseCodeScreen } from './use_invite_code_state';

const server = useMockServer();
const flush = () => new Promise((r) => setTimeout(r, 0));

function deps(scanned: string | null = null) {
  // The dispatcher is not part of UseCodeScreen, so codePage passes turn separately as the third
  // constructor argument.
  return { scan: vi.fn(async () => scanned), restart: vi.fn(), turn: vi.fn() } satisfies UseCodeScreen & { turn: () => void };
}

/** The code page with the test's scanner, reload page and login dispatcher. */
const codePage = (fromSetting: boolean, d = deps()) => new UseInviteCodePageState(fromSetting, d, d.turn);

/** Records the invite codes the server received and answers with `answer`. */
function useEndpoint(answer: () => Response) {
  // The array fills as requests arrive, so its length also shows how many were sent. The GET
  // handler records a bare string, the POST handler the whole JSON body.
  const sent: unknown[] = [];
  server.use(
    http.get(apiUrl('/invite/code/use'), ({ request }) => {
      sent.push(new URL(request.url).searchParams.get('invite_code'));
      return answer();
    }),
    http.post(apiUrl('/partner/invite/code/use'), async ({ request }) => {
      sent.push(await request.json());
      return answer();
    }),
  );
  return sent;
}

const accept = () => HttpResponse.json({ code: '0000', message: 'success', data: null });
const refuse = () => HttpResponse.json({ code: '4004', message: '邀请码不存在', data: null });

beforeEach(() => {
  Client.token = 'tok-6';
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('UseInviteCodePageState', () => {
  it('enables "确认" for any character, spaces included, and redraws only when that changes', () => {
    const s = codePage(false, deps());
    s.start();
    const redraws = vi.fn();
    s.addListener(redraws);
    s.controller.text = ' ';
    expect(s.confirmEnabled).toBe(true);
    s.controller.text = ' a';
    // The single call comes from ' ', which switched the flag on. Going to ' a' leaves it true, so
    // no listener runs.
    expect(redraws).toHaveBeenCalledTimes(1);
    s.controller.text = '';
    expect(s.confirmEnabled).toBe(false);
  });

  it.each([
    ['from settings: the reload screen', true, 'restart'],
    ['on the sign-in road: the login dispatcher', false, 'turn'],
  ] as const)('sends the code untrimmed and, once accepted, opens %s; the overlay stays', async (_n, fromSetting, next) => {
    const sent = useEndpoint(accept);
    const d = deps();
    const s = codePage(fromSetting, d);
    s.start();
    s.controller.text = ' S301A1B2 ';
    // Left unawaited so that the busy state can be seen. Everything up to the first await runs
    // within the call, so busy is already true when the second commit starts.
    const p = s._commit();
    void s._commit(); // a second tap while busy sends nothing
    expect(s.busy).toBe(true);
    await p;
    expect(sent).toEqual([' S301A1B2 ']);
    expect(d[next]).toHaveBeenCalledTimes(1);
    expect(d[next === 'turn' ? 'restart' : 'turn']).not.toHaveBeenCalled();
    // Success never clears busy: the overlay covers the form until another first page replaces it.
    expect(s.busy).toBe(true);
  });

  // Both failures must take the same path, whether the server answers with a refusing code or with
  // a bare status 500. UseCodeState shows no toast itself, so the toast checked below has to come
  // from the request beneath it.
  it.each([
    ['a refused code', refuse],
    ['an error status', () => new HttpResponse(null, { status: 500 })],
  ])('after %s clears busy, keeps the code and stays on the screen', async (_n, answer) => {
    useEndpoint(answer);
    const d = deps();
    const s = codePage(true, d);
    s.start();
    s.controller.text = 'NOPE';
    await s._commit();
    expect(s.busy).toBe(false);
    expect(s.controller.text).toBe('NOPE');
    expect(s.confirmEnabled).toBe(true);
    expect(d.restart).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalled();
  });

  it('sends nothing while "确认" is disabled', async () => {
    const sent = useEndpoint(accept);
    const s = codePage(false, deps());
    s.start();
    // No text was set, so confirmEnabled is still false and the commit returns before it touches
    // busy.
    await s._commit();
    expect(sent).toEqual([]);
    expect(s.busy).toBe(false);
  });

  it('neither redraws nor navigates when the answer comes after the screen was left', async () => {
    useEndpoint(accept);
    const d = deps();
    const s = codePage(false, d);
    s.start();
    s.controller.text = 'S301A1B2';
    const p = s._commit();
    // Disposes while the request is pending. The code was read from the controller before the
    // wait, so the request is unaffected, but the disposed check after it must stop the
    // navigation.
    s.dispose();
    await p;
    expect(d.turn).not.toHaveBeenCalled();
  });

  it('a scan replaces the whole field, Chinese characters included; a cancelled scan changes nothing', async () => {
    const s = codePage(false, deps('码ABC'));
    s.start();
    s.controller.text = 'typed';
    await s._scan2();
    expect(s.controller.text).toBe('码ABC');
    expect(s.confirmEnabled).toBe(true);
    // null stands for a scanner left without a code, so the typed text must survive.
    const c = codePage(false, deps(null));
    c.start();
    c.controller.text = 'typed';
    await c._scan2();
    expect(c.controller.text).toBe('typed');
  });
});

describe('UsePartnerInviteCodePageState', () => {
  it('posts the code as JSON and always goes through the reload screen', async () => {
    const sent = useEndpoint(accept);
    const d = deps();
    const s = new UsePartnerInviteCodePageState(d);
    s.start();
    s.controller.text = 'P301A1B2';
    await s._commit();
    expect(sent).toEqual([{ invite_code: 'P301A1B2' }]);
    expect(d.restart).toHaveBeenCalledTimes(1);
    expect(d.turn).not.toHaveBeenCalled();
  });

  it('keeps the code and clears busy when refused', async () => {
    useEndpoint(refuse);
    const s = new UsePartnerInviteCodePageState(deps());
    s.start();
    s.controller.text = 'P1';
    await s._commit();
    // Lets one timer turn pass, so that late work would show before the final state is compared.
    await flush();
    expect([s.busy, s.controller.text]).toEqual([false, 'P1']);
  });
});
