/*
 * Checks the web view page in two layers: its state object alone, then the rendered component. The
 * state tests cover which carousel ids count, how a back press is decided, what an import sends
 * and shows, and which addresses may be framed. A fake controller stands in for a web view with
 * history, since the app's own controller always says it cannot go back. The component tests look
 * at the frame's attributes and at when the settings button appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useMockServer, ok, apiUrl, http, HttpResponse } from '../../test/msw';
import { Client } from '../../api/client';
import { Toast } from '../../util/toast';
import { frameSrc, WebViewPageState, type WebViewController } from './web_view_page_state';
import { WebViewPage } from './web_view_page';

const server = useMockServer();

/** A web view whose history holds `depth` pages before the current one. */
function fakeController(depth: number): WebViewController & { backs: number } {
  const c = {
    backs: 0,
    // Reads the live count, so each goBack uses up one page of the history.
    canGoBack: async () => c.backs < depth,
    goBack: async () => {
      c.backs++;
    },
  };
  return c;
}

describe('WebViewPageState', () => {
  beforeEach(() => {
    // Starts each test with a fresh API client, so nothing it holds carries over from the test
    // before.
    Client.resetForTest();
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['12', '12'],
  ])('carousel id %j offers the import: %j', (id, shown) => {
    expect(new WebViewPageState('活动', 'https://x/', id).carouselId).toBe(shown);
  });

  it('back closes at once before the web view exists', async () => {
    expect(await new WebViewPageState('t', 'https://x/').willPop()).toBe(true);
  });

  it('after two links inside the page, back goes back twice and closes on the third press', async () => {
    const s = new WebViewPageState('t', 'https://x/');
    const c = fakeController(2);
    s.onWebViewCreated(c);
    // The presses are awaited in order: backs goes 0 to 1, then 1 to 2, and at 2 < 2 there is
    // nothing left, so the third press closes the page.
    expect([await s.willPop(), await s.willPop(), await s.willPop()]).toEqual([false, false, true]);
    expect(c.backs).toBe(2);
  });

  it('imports the carousel on each request and shows what the server answers', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/carousel/import'), async ({ request }) => {
        bodies.push(await request.json());
        // The body is pushed before this check, so the first request sees a length of 1 and
        // succeeds, and later ones are refused.
        return bodies.length === 1 ? HttpResponse.json({ code: '0000', data: null }) : HttpResponse.json({ code: '3002', message: '您还没有店铺，无法导入', data: null });
      }),
    );
    const s = new WebViewPageState('活动', 'https://x/carousel/one/12', '12');
    await s._importCarousel();
    await s._importCarousel();
    expect(bodies).toEqual([{ carousel_id: '12' }, { carousel_id: '12' }]);
    // _importCarousel itself shows only the success text and returns silently on a refusal, so the
    // second message comes from the request layer.
    expect(vi.mocked(Toast.show).mock.calls.map((c) => c[0])).toEqual(['导入成功', '您还没有店铺，无法导入']);
  });

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8787/web/help.html', 'http://127.0.0.1:8787/web/help.html'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
    ['', 'about:blank'],
  ])('frames %s as %s', (url, src) => {
    // frameSrc returns the parsed address, not the text given, so the expected values are ones
    // that parsing leaves unchanged. The empty string fails to parse and ends at the blank page
    // too.
    expect(frameSrc(url)).toBe(src);
  });
});

describe('WebViewPage', () => {
  it('frames the address with scripts but without an origin, and shows the settings icon only for a carousel', () => {
    server.use(ok('post', '/carousel/import', null));
    const { unmount } = render(<WebViewPage title="活动" url="https://example.com/c" carouselId="12" />);
    const frame = screen.getByTitle('活动');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    expect(frame).toHaveAttribute('src', 'https://example.com/c');
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    // Without this the first page's settings button would still be in the document and the last
    // check would find it.
    unmount();
    render(<WebViewPage title="用户隐私协议" url="https://example.com/p" carouselId="" />);
    expect(screen.getByText('用户隐私协议', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  });
});
