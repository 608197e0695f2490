import { describe, expect, it } from 'vitest';
import type { Answer, Page, PageQuery } from '../api/request';
import { PagedListState } from './paged_list_state';

/** A source whose answers the test releases one by one, in any order. */
function heldSource(opts: { pageSize?: number; countFromFirstPage?: boolean } = {}) {
  const asked: PageQuery[] = [];
  const held: ((page: Page<string[]> | null) => void)[] = [];
  const source = {
    ...opts,
    fetch(q: PageQuery): Promise<Answer<Page<string[]>>> {
      asked.push(q);
      return new Promise((resolve) => held.push((p) => resolve(p ? { ok: true, data: p, code: '0000' } : { ok: false, reason: 'refused' })));
    },
    merge: (into: string[], page: string[]) => into.push(...page),
  };
  return { source, asked, held };
}

/** A source that answers at once with `count` and rows named by offset. */
function countedSource(count: number, pageSize: number, laterCount = count) {
  const offsets: number[] = [];
  return {
    offsets,
    source: {
      pageSize,
      countFromFirstPage: true,
      fetch: async (q: PageQuery): Promise<Answer<Page<string[]>>> => {
        offsets.push(q.offset);
        const rows = Array.from({ length: Math.max(0, Math.min(pageSize, count - q.offset)) }, (_, i) => String(q.offset + i));
        return { ok: true, data: { list: rows, count: q.offset === 0 ? count : laterCount }, code: '0000' };
      },
      merge: (into: string[], page: string[]) => into.push(...page),
    },
  };
}

describe('PagedListState', () => {
  it.each([
    [25, 10, [0, 10, 20]],
    [20, 10, [0, 10, 20]],
    [0, 10, [0]],
    [40, 20, [0, 20, 40]],
    [41, 20, [0, 20, 40]],
  ])('with count %i by %i asks for offsets %j and then stops', async (count, size, want) => {
    const { source, offsets } = countedSource(count, size);
    const s = new PagedListState<string[]>([], source);
    await s._onRefresh();
    while (s.hasMore) await s._loadMore();
    expect(offsets).toEqual(want);
  });

  it('keeps the first page\'s count when later pages say otherwise, if the list asks for it', async () => {
    const { source, offsets } = countedSource(25, 10, 100);
    const s = new PagedListState<string[]>([], source);
    await s._onRefresh();
    while (s.hasMore) await s._loadMore();
    expect([offsets, s.totalCount, s.list.length]).toEqual([[0, 10, 20], 25, 25]);
  });

  it('asks for no next page before the first page has arrived', async () => {
    const { source, asked, held } = heldSource();
    const s = new PagedListState<string[]>([], source);
    await s._loadMore();
    expect(asked).toEqual([]);
    const refresh = s._onRefresh();
    void s._loadMore();
    expect(asked).toEqual([{ offset: 0, length: 10 }]);
    held[0]({ list: ['a'], count: 25 });
    await refresh;
    expect(s.hasMore).toBe(true);
  });

  it('drops the answer of an earlier refresh, and a page asked for while a refresh replaced the list', async () => {
    const { source, held } = heldSource();
    const s = new PagedListState<string[]>([], source);
    const first = s._onRefresh();
    held[0]({ list: ['a1'], count: 25 });
    await first;
    const more = s._loadMore();
    const older = s._onRefresh();
    const newer = s._onRefresh();
    // the newer refresh answers first; the older one and the page asked before it come late
    held[3]({ list: ['c1'], count: 12 });
    await newer;
    held[2]({ list: ['b1'], count: 30 });
    held[1]({ list: ['a2'], count: 25 });
    await Promise.all([older, more]);
    expect([s.list, s.page, s.totalCount]).toEqual([['c1'], 1, 12]);
  });

  it('a failed page changes nothing, so the same page is asked for again', async () => {
    const { source, asked, held } = heldSource();
    const s = new PagedListState<string[]>([], source);
    const first = s._onRefresh();
    held[0]({ list: ['a'], count: 25 });
    await first;
    const failed = s._loadMore();
    held[1](null);
    await failed;
    void s._loadMore();
    expect([asked.map((q) => q.offset), s.page, s.list]).toEqual([[0, 10, 10], 1, ['a']]);
  });
});
