/*
 * Pins down which pages a paged list asks for and which answers it lets through. Two sources serve
 * the plain cases: one holds each request until the test answers it, the other answers at once
 * with numbered rows. The table of races further down runs overlapping refreshes, load-mores and
 * closes as scripted steps against a server that also holds its answers, then compares the offsets
 * asked, the rows shown and the page reached. Requests are addressed by the order they were asked
 * in, so an index depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Page, PageQuery } from '../api/request';
import { PagedListState } from './paged_list_state';

/** A source whose pages answer only when the test says so. */
function deferredSource() {
  // Grows in the order of asking, so `asked[1]` is the second request whichever is answered first.
  const asked: { query: PageQuery; answer(page: Page<string[]> | null): void }[] = [];
  const fetch = (query: PageQuery) =>
    new Promise<Answer<Page<string[]>>>((resolve) => {
      // A null page stands for a refusal: the promise still resolves, with `ok: false`, because
      // the state tests `ok` and catches no rejection.
      asked.push({ query, answer: (page) => resolve(page ? { ok: true, data: page, code: '0000' } : { ok: false, reason: 'refused' }) });
    });
  const state = new PagedListState<string[]>([], { fetch, merge: (into, page) => into.push(...page) });
  return { state, asked, offsets: () => asked.map((a) => a.query.offset) };
}

/** A source that answers at once with `count` and rows named by offset. */
function countedSource(count: number, pageSize: number, laterCount = count) {
  const offsets: number[] = [];
  return {
    offsets,
    source: {
      pageSize,
      countFromFirstPage: true,
      // Records the offset before answering, so offsets that return no rows are listed too.
      fetch: async (q: PageQuery): Promise<Answer<Page<string[]>>> => {
        offsets.push(q.offset);
        // With count 25 and pages of 10, offset 20 gives min(10, 5) = 5 rows, "20" to "24"; an
        // offset at the count gives an empty page.
        const rows = Array.from({ length: Math.max(0, Math.min(pageSize, count - q.offset)) }, (_, i) => String(q.offset + i));
        return { ok: true, data: { list: rows, count: q.offset === 0 ? count : laterCount }, code: '0000' };
      },
      merge: (into: string[], page: string[]) => into.push(...page),
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a state waiting on a
 * resolved answer has finished with it by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PagedListState', () => {
  it('asks for no next page before the first one arrived: an empty list asks for offset 0 once', async () => {
    const { state, asked, offsets } = deferredSource();
    // Not awaited, since the answer comes from the test itself; the refresh runs up to its fetch
    // before returning, so `asked[0]` already exists.
    const first = state._onRefresh();
    // the list end is in view at once: it offers more, but must not ask for offset 0 again
    expect(state.hasMore).toBe(true);
    await state._loadMore();
    expect(offsets()).toEqual([0]);
    asked[0]!.answer({ list: ['a', 'b', 'c'], count: 3 });
    await first;
    // Count 3 gives a last page index of 0, and page 1 is past it, so nothing more is offered.
    expect([state.list, state.hasMore]).toEqual([['a', 'b', 'c'], false]);
  });

  it('drops the answer of a refresh that a later refresh overtook', async () => {
    const { state, asked } = deferredSource();
    const older = state._onRefresh();
    const newer = state._onRefresh();
    asked[1]!.answer({ list: ['new'], count: 1 });
    await newer;
    // The count of 30 would show up in `totalCount` if this late answer got through, even if the
    // rows were right.
    asked[0]!.answer({ list: ['old'], count: 30 });
    await older;
    expect([state.list, state.totalCount, state.page]).toEqual([['new'], 1, 1]);
  });

  it('a failed page keeps what was loaded and asks for the same offset next time', async () => {
    const { state, asked, offsets } = deferredSource();
    const first = state._onRefresh();
    asked[0]!.answer({ list: ['a'], count: 12 });
    await first;
    const failed = state._loadMore();
    asked[1]!.answer(null);
    await failed;
    // The failure left `page` at 1, so the offset is 1 * 10 again; after success page 2 exceeds
    // floor(12 / 10) = 1 and the list ends.
    const again = state._loadMore();
    asked[2]!.answer({ list: ['b'], count: 12 });
    await again;
    expect([offsets(), state.list, state.hasMore]).toEqual([[0, 10, 10], ['a', 'b'], false]);
  });

  // A count that is an exact multiple costs one extra, empty page: 20 by 10 gives a last index of
  // 2, so page 2 still asks for offset 20. 41 by 20 also gives 2, and there offset 40 brings the
  // one remaining row.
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
    // Later pages claim 100 rows; taking that count would raise the last index from 2 to 10 and
    // keep the loop asking past offset 20.
    const { source, offsets } = countedSource(25, 10, 100);
    const s = new PagedListState<string[]>([], source);
    await s._onRefresh();
    while (s.hasMore) await s._loadMore();
    expect([offsets, s.totalCount, s.list.length]).toEqual([[0, 10, 20], 25, 25]);
  });
});

/** Rows `from` to `to` of the list named `tag`: "a3" is row 3 of list a. */
const run = (tag: string, from: number, to: number) => Array.from({ length: to - from }, (_, i) => tag + String(from + i));

/**
 * Plain words need no operand; the tuples carry theirs after the tag in position 0, which the
 * runner tests last.
 */
type Step =
  | 'refresh'
  | 'more'
  | 'close'
  /** Answers every request still out, oldest first. */
  | 'rest'
  /** The list the server holds from now on: its name and length. */
  | ['serve', string, number]
  /** Answers request i (counted from 0), or fails it. */
  | ['answer', number]
  | ['fail', number]
  /** The rows shown at this point. */
  | ['shows', string[]];

/**
 * The expectations hold for the end of the race, with `offsets` in asking order: [0, 10, 0] is a
 * refresh, a load-more and a second refresh, so request 2 is that second refresh.
 */
interface Race {
  name: string;
  steps: Step[];
  offsets: number[];
  rows: string[];
  page: number;
  /** Redraws after the page closed; a race without a close checks nothing. */
  lateRedraws?: number;
}

// Each race starts with the server holding list a of 25 rows, pages of 10.
const races: Race[] = [
  {
    name: 'a load-more before the first page asks for nothing, so the first ten show once',
    steps: ['refresh', 'more', ['answer', 0], 'rest'],
    offsets: [0],
    rows: run('a', 0, 10),
    page: 1,
  },
  {
    name: 'a refresh during a load-more, answered first: the old list\'s next page is dropped',
    steps: ['refresh', ['answer', 0], 'more', ['serve', 'b', 25], 'refresh', ['answer', 2], ['answer', 1]],
    offsets: [0, 10, 0],
    rows: run('b', 0, 10),
    page: 1,
  },
  {
    name: 'a refresh during a load-more, answered last: the next page is dropped all the same',
    steps: ['refresh', ['answer', 0], 'more', ['serve', 'b', 25], 'refresh', ['answer', 1], ['shows', run('a', 0, 10)], ['answer', 2]],
    offsets: [0, 10, 0],
    rows: run('b', 0, 10),
    page: 1,
  },
  {
    name: 'a load-more during a refresh starts, and is dropped when the refresh shows first',
    steps: ['refresh', ['answer', 0], ['serve', 'b', 25], 'refresh', 'more', ['answer', 1], ['answer', 2]],
    offsets: [0, 0, 10],
    rows: run('b', 0, 10),
    page: 1,
  },
  {
    name: 'a load-more during a refresh, answered first, joins the list still shown until the refresh replaces it',
    steps: ['refresh', ['answer', 0], ['serve', 'b', 25], 'refresh', 'more', ['answer', 2], ['shows', run('a', 0, 10).concat(run('b', 10, 20))], ['answer', 1]],
    offsets: [0, 0, 10],
    rows: run('b', 0, 10),
    page: 1,
  },
  {
    name: 'a refresh overtaken by a later one is dropped when it answers last',
    steps: ['refresh', ['serve', 'b', 25], 'refresh', ['answer', 1], ['answer', 0]],
    offsets: [0, 0],
    rows: run('b', 0, 10),
    page: 1,
  },
  {
    name: 'a refresh overtaken by a later one is dropped when it answers first',
    steps: ['refresh', ['serve', 'b', 25], 'refresh', ['answer', 0], ['shows', []], ['answer', 1]],
    offsets: [0, 0],
    rows: run('b', 0, 10),
    page: 1,
  },
  {
    name: 'a second load-more while one runs asks for nothing (a drag along the list\'s end)',
    steps: ['refresh', ['answer', 0], 'more', 'more', 'rest'],
    offsets: [0, 10],
    rows: run('a', 0, 20),
    page: 2,
  },
  {
    name: 'the new list\'s next page is asked for while the old list\'s is still out, and only it joins',
    steps: ['refresh', ['answer', 0], 'more', ['serve', 'b', 25], 'refresh', ['answer', 2], 'more', ['answer', 3], ['answer', 1]],
    offsets: [0, 10, 0, 10],
    rows: run('b', 0, 20),
    page: 2,
  },
  {
    name: 'a failed refresh keeps the list shown, and its next page still continues it',
    steps: ['refresh', ['answer', 0], ['serve', 'b', 25], 'refresh', ['fail', 1], 'more', ['answer', 2]],
    offsets: [0, 0, 10],
    rows: run('a', 0, 10).concat(run('b', 10, 20)),
    page: 2,
  },
  {
    name: 'closed during the first page: its answer shows and redraws nothing',
    steps: ['refresh', 'close', ['answer', 0], 'more'],
    offsets: [0],
    rows: [],
    page: 0,
    lateRedraws: 0,
  },
  {
    name: 'closed during a load-more: its answer joins nothing and redraws nothing',
    steps: ['refresh', ['answer', 0], 'more', 'close', ['answer', 1], 'more'],
    offsets: [0, 10],
    rows: run('a', 0, 10),
    page: 1,
    lateRedraws: 0,
  },
];

/** A server whose pages are cut from the list it holds when they are asked for, and answered when the race says. */
function raceServer() {
  // Replaced as a whole by `serve`; requests already asked keep the list they were cut from.
  let held = { tag: 'a', count: 25 };
  const asked: { offset: number; settled: boolean; answer(ok: boolean): void }[] = [];
  const fetch = (q: PageQuery) =>
    new Promise<Answer<Page<string[]>>>((resolve) => {
      const { tag, count } = held;
      // Cut now, not when answered: a request asked under list a still brings a rows after the
      // server moved on to b, which is how a stale answer can be told from a fresh one.
      const page = { list: run(tag, q.offset, Math.min(count, q.offset + q.length)), count };
      const request = {
        offset: q.offset,
        settled: false,
        answer: (ok: boolean) => {
          // Lets the "rest" step skip what an earlier step has answered or failed.
          request.settled = true;
          resolve(ok ? { ok: true, data: page, code: '0000' } : { ok: false, reason: 'refused' });
        },
      };
      asked.push(request);
    });
  return { asked, fetch, serve: (tag: string, count: number) => (held = { tag, count }) };
}

describe('PagedListState races', () => {
  it.each(races)('$name', async ({ steps, offsets, rows, page, lateRedraws }) => {
    const server = raceServer();
    // No page size is given, so the default of 10 applies, which the offsets in the table rely on.
    const state = new PagedListState<string[]>([], { fetch: server.fetch, merge: (into, more) => into.push(...more) });
    let redraws = 0;
    state.addListener(() => redraws++);
    // Taken at the "close" step, so redraws made before it do not count against the closed page.
    let redrawsAtClose = 0;
    const running: Promise<void>[] = [];
    const answer = async (i: number, ok: boolean) => {
      const request = server.asked[i];
      // A wrong index in a race fails here with its number instead of as a call on undefined.
      expect(request, 'request ' + String(i) + ' was asked for').toBeDefined();
      request!.answer(ok);
      // The state must have applied or dropped this answer before the next step runs, or the order
      // written in the race would not be the order tested.
      await settle();
    };
    for (const step of steps) {
      // Collected rather than awaited: the answer comes from a later step, so waiting here would
      // never end.
      if (step === 'refresh') running.push(state._onRefresh());
      else if (step === 'more') running.push(state._loadMore());
      else if (step === 'close') {
        redrawsAtClose = redraws;
        state.dispose();
      } else if (step === 'rest') {
        // Goes one by one in asking order, and the array iterator also reaches requests added
        // while it runs.
        for (const [i, r] of server.asked.entries()) if (!r.settled) await answer(i, true);
      } else if (step[0] === 'serve') server.serve(step[1], step[2]);
      else if (step[0] === 'answer') await answer(step[1], true);
      else if (step[0] === 'fail') await answer(step[1], false);
      else expect(state.list, 'rows shown between the answers').toEqual(step[1]);
    }
    // Ends only if each request asked was answered or failed, so a race that leaves one out hangs
    // until the test times out.
    await Promise.all(running);
    // Compares the requests themselves, so a needless one fails the race even when its answer was
    // dropped and the rows are right.
    expect(server.asked.map((r) => r.offset)).toEqual(offsets);
    expect(state.list).toEqual(rows);
    expect(state.page).toBe(page);
    if (lateRedraws !== undefined) expect(redraws - redrawsAtClose).toBe(lateRedraws);
  });
});
