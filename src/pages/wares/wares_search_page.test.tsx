/*
 * Renders the search page against a mock server holding 13 goods and follows one list through
 * load, next page and new search. The handler builds each page from the request's offset and
 * keyword, so row titles show which search produced them. One keyword's answer is held back, which
 * keeps the search running while the old rows are checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { WaresSearchPage } from './wares_search_page';

const item = (n: number, kw: string) => ({ id: n, dealer_id: 'D', dealerware_id: 'dw' + n, wares_type: 1, price: 100, title: kw + '商品' + String(n), img_id: '', status: 1 });

describe('WaresSearchPage', () => {
  const server = useMockServer();

  it('shows the rows of each search and adds the next page to them, under the overlay while a search runs', async () => {
    let release: () => void = () => {};
    server.use(
      http.get(apiUrl('/wares/v2/buyer/search'), async ({ request }) => {
        const q = new URL(request.url).searchParams;
        const kw = q.get('key_words') ?? '';
        // Only this keyword waits; the page's first search, with other words, is answered at once.
        if (kw === '号') await new Promise<void>((r) => (release = r));
        const offset = Number(q.get('offset'));
        // Offset 0 gives min(10, 13) = 10 rows; offset 10 gives the remaining 3, numbered 10 to
        // 12.
        const list = Array.from({ length: Math.min(10, 13 - offset) }, (_, i) => item(offset + i, kw));
        return HttpResponse.json({ code: '0000', message: '', data: { list, count: 13 } });
      }),
    );
    render(<WaresSearchPage dealerId="D" />);
    const titles = () => screen.queryAllByTestId('ware-item').map((e) => e.textContent ?? '');
    await waitFor(() => expect(titles()).toHaveLength(10));
    // the next page at the end of the list
    fireEvent.scroll(screen.getByTestId('refresh-list'));
    await waitFor(() => expect(titles()).toHaveLength(13));
    expect(titles()[12]).toContain('商品12');

    fireEvent.change(screen.getByRole('textbox'), { target: { value: '号' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(screen.getByText('正在搜索，请稍后...')).toBeInTheDocument());
    // the rows shown stay until the answer
    expect(titles()).toHaveLength(13);
    expect(titles()[0]).not.toContain('号');
    act(() => release());
    await waitFor(() => expect(titles()[0]).toContain('号商品0'));
    // Ten, not 23: the new search replaces the old rows instead of adding to them.
    expect(titles()).toHaveLength(10);
    expect(screen.queryByText('正在搜索，请稍后...')).toBeNull();
  });
});
