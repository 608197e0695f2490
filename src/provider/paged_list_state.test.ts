import { describe, expect, it } from 'vitest';
import type { Answer, Page, PageQuery } from '../api/request';
import { PagedListState } from './paged_list_state';

/** A source whose pages answer only when the test says so. */
function deferredSource() {
  const asked: { query: PageQuery; answer(page: Page<string[]> | null): void }[] = [];
  const fetch = (query: PageQuery) =>
    new Promise<Answer<Page<string[]>>>((resolve) => {
      asked.push({ query, answer: (page) => resolve(page ? { ok: true, data: page, code: '0000' } : { ok: false, reason: 'refused' }) });
    });
  const state = new PagedListState<string[]>([], { fetch, merge: (into, page) => into.push(...page) });
  return { state, asked, offsets: () => asked.map((a) => a.query.offset) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PagedListState', () => {
  it('asks for no next page before the first one arrived: an empty list asks for offset 0 once', async () => {
    const { state, asked, offsets } = deferredSource();
    const first = state._onRefresh();
    // the list end is in view at once: it offers more, but must not ask for offset 0 again
    expect(state.hasMore).toBe(true);
    await state._loadMore();
    expect(offsets()).toEqual([0]);
    asked[0]!.answer({ list: ['a', 'b', 'c'], count: 3 });
    await first;
    expect([state.list, state.hasMore]).toEqual([['a', 'b', 'c'], false]);
  });

  it('drops the answer of a refresh that a later refresh overtook', async () => {
    const { state, asked } = deferredSource();
    const older = state._onRefresh();
    const newer = state._onRefresh();
    asked[1]!.answer({ list: ['new'], count: 1 });
    await newer;
    asked[0]!.answer({ list: ['old'], count: 30 });
    await older;
    expect([state.list, state.totalCount, state.page]).toEqual([['new'], 1, 1]);
  });

  it('drops a next page that a refresh overtook, and asks for none while a refresh runs', async () => {
    const { state, asked, offsets } = deferredSource();
    const first = state._onRefresh();
    asked[0]!.answer({ list: Array.from({ length: 10 }, (_, i) => 'r' + String(i)), count: 25 });
    await first;
    const more = state._loadMore();
    const refresh = state._onRefresh();
    await state._loadMore();
    expect(offsets()).toEqual([0, 10, 0]);
    asked[1]!.answer({ list: ['stale'], count: 25 });
    await more;
    await settle();
    expect(state.list).toHaveLength(10);
    asked[2]!.answer({ list: ['fresh'], count: 1 });
    await refresh;
    expect([state.list, state.page]).toEqual([['fresh'], 1]);
  });

  it('a failed page keeps what was loaded and asks for the same offset next time', async () => {
    const { state, asked, offsets } = deferredSource();
    const first = state._onRefresh();
    asked[0]!.answer({ list: ['a'], count: 12 });
    await first;
    const failed = state._loadMore();
    asked[1]!.answer(null);
    await failed;
    const again = state._loadMore();
    asked[2]!.answer({ list: ['b'], count: 12 });
    await again;
    expect([offsets(), state.list, state.hasMore]).toEqual([[0, 10, 10], ['a', 'b'], false]);
  });
});
