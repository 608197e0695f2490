/*
 * Drives the search state without a page and holds the paint by hand, to pin down when the request
 * leaves and which keyword it carries.
 */
import { describe, expect, it, vi } from 'vitest';
import { paintFrame, waitingForPaint } from '../../test/held_paint';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { WaresSearchPageState } from './wares_search_state';

// Vitest hoists this above the imports, so the state module already gets the held paint.
vi.mock('../../widgets/next_paint', () => import('../../test/held_paint'));

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('a search request', () => {
  const server = useMockServer();

  it('goes once the overlay is painted, with the words the field held at the tap', async () => {
    const asked: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/wares/v2/buyer/search'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('key_words'));
        return HttpResponse.json({ code: '0000', message: '', data: { list: [], count: 0 } });
      }),
    );
    const s = new WaresSearchPageState({ dealerId: 'D' });
    s.keyword.text = '洗发';
    // Not awaited here: the promise settles only after the frame is painted below.
    const searched = s._getWareList();
    expect(s.isLoading).toBe(true);
    s.keyword.text = '洗发水';
    // Gives a request sent too early time to reach the handler and show up in the list.
    await settle();
    expect(asked).toEqual([]);
    expect(waitingForPaint()).toBe(1);

    paintFrame();
    await searched;
    expect(asked).toEqual(['洗发']);
    expect(s.isLoading).toBe(false);
  });
});
