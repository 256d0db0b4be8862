/*
 * Checks the paging rules of the list state without a server or a screen. A small subclass records
 * each page request as an unanswered promise, and the tests settle those by index, so pages can
 * come late, out of order, empty or as errors. What the state did is then read from the pages
 * asked for, its rows and flags, the recorded overlay calls and the console.log spy. A test starts
 * a list, which asks for page 1 at once, then alternates scroll ends, reloads or refreshes with
 * answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, recordLoading, recordingContext, type LoadingRecorder } from '../../test/fakes';
import { QovStatisticsModel } from '../QovHome/QovHomeModel';
import { PAPER_PAGING, QovListPagingState, TREE_PAGING, rateText } from './QovListPaging';

/** A page of n nodes whose ids start at `from`. */
const nodes = (from: number, n: number) =>
  QovStatisticsModel.fromJson({ Items: Array.from({ length: n }, (_, i) => ({ Id: from + i })) });

/** A list whose page requests the test answers by hand, in any order. */
class Paged extends QovListPagingState {
  /**
   * Entries stay here after they are answered, so an index counts requests in the order they were
   * made and is not a page number: after pages 1 and 2, a reload is index 2 but page 1.
   */
  asked: { page: number; resolve(m: QovStatisticsModel): void; reject(e: unknown): void }[] = [];

  /**
   * The promise executor runs at once, so the entry exists as soon as the state has asked. That is
   * why tests can check `pages` straight after a scroll end without awaiting anything.
   */
  protected requestPage(page: number): Promise<QovStatisticsModel> {
    return new Promise((resolve, reject) => this.asked.push({ page, resolve, reject }));
  }

  get pages(): number[] {
    return this.asked.map((a) => a.page);
  }

  get ids(): number[] {
    return this.nodes.map((n) => n.Id);
  }

  /** Answers the request at this index of `asked`. */
  async answer(index: number, model: QovStatisticsModel | Error): Promise<void> {
    const a = this.asked[index];
    if (model instanceof Error) a.reject(model);
    else a.resolve(model);
    // The state merges or drops the page in code that resumes after its own await; without this
    // wait the assertions would read the rows and flags from before the answer.
    await flush();
  }
}

let loading: LoadingRecorder;

beforeEach(() => {
  loading = recordLoading();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * On return the first request is already open as `asked[0]`, because initState asks for page 1
 * synchronously.
 */
function start(options = TREE_PAGING) {
  const list = new Paged(recordingContext(), options);
  list.mounted = true;
  list.initState();
  return list;
}

describe('has-more and the spinner row', () => {
  // Two conditions decide: the last page brought rows, and the total reached the kind's threshold.
  // [15, 1] gives 16 >= 15 with a page of one, so true; [15, 0] still holds 15 rows, but the empty
  // page makes it false.
  it.each([
    ['a level of 14', TREE_PAGING, [14], false],
    ['a level of exactly 15', TREE_PAGING, [15], true],
    ['a second page of one (16 in all)', TREE_PAGING, [15, 1], true],
    ['an empty second page', TREE_PAGING, [15, 0], false],
    ['an empty first page', TREE_PAGING, [0], false],
    ['9 papers', PAPER_PAGING, [9], false],
    ['10 papers', PAPER_PAGING, [10], true],
    ['12 papers', PAPER_PAGING, [12], true],
    ['15 papers, then 5', PAPER_PAGING, [15, 5], true],
  ])('%s: has more = %s', async (_case, options, sizes, hasMore) => {
    const list = start(options);
    let from = 0;
    for (const [i, n] of sizes.entries()) {
      // Page 1 was asked for by initState, so only later pages need a scroll end to create the
      // request answered next.
      if (i > 0) list.onScrollEnd();
      await list.answer(i, nodes(from, n));
      from += n;
    }
    expect(list.nodes).toHaveLength(from);
    expect(list.hasMore).toBe(hasMore);
  });
});

/** The list kinds and whether each prints the page it asks for. */
const KINDS = [
  ['a tree', TREE_PAGING, true],
  ['a paper list', PAPER_PAGING, false],
] as const;

describe.each(KINDS)('asking for pages in %s', (_kind, options, prints) => {
  it('starts with page 1; each end of the list asks for the next page once the last has come', async () => {
    const list = start(options);
    expect(list.pages).toEqual([1]);
    list.onScrollEnd();
    expect(list.pages).toEqual([1]);
    await list.answer(0, nodes(0, 15));
    list.onScrollEnd();
    // The first end marks a request as on its way before it returns, so the two repeats are
    // ignored and only one page 2 is asked for.
    list.onScrollEnd();
    list.onScrollEnd();
    expect(list.pages).toEqual([1, 2]);
    await list.answer(1, nodes(15, 15));
    list.onScrollEnd();
    expect(list.pages).toEqual([1, 2, 3]);
    expect(list.pageNumber).toBe(3);
  });

  it('prints each page asked for in a tree only', async () => {
    const list = start(options);
    await list.answer(0, nodes(0, 15));
    list.onScrollEnd();
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(
      prints ? ['开始请求............1', '开始请求............2'] : [],
    );
  });

  it.each([
    ['came back empty', nodes(0, 0)],
    ['failed', new Error('no reply')],
  ])('a page that %s is asked for again at the next end, and nothing is skipped', async (_case, outcome) => {
    const list = start(options);
    await list.answer(0, nodes(0, 15));
    list.onScrollEnd();
    // Neither outcome moves the count of loaded pages past 1, so the next end asks for 1 + 1 = 2
    // again.
    await list.answer(1, outcome);
    expect(list.ids).toHaveLength(15);
    list.onScrollEnd();
    expect(list.pages).toEqual([1, 2, 2]);
    await list.answer(2, nodes(15, 3));
    // A page of only 3 rows does not stop paging: the scroll end looks at what is on its way, not
    // at `hasMore`, and asks for page 3.
    list.onScrollEnd();
    expect(list.pages).toEqual([1, 2, 2, 3]);
    expect(list.ids).toEqual(Array.from({ length: 18 }, (_, i) => i));
  });

  it('a failed first page is asked for again at the next end', async () => {
    const list = start(options);
    await list.answer(0, new Error('down'));
    list.onScrollEnd();
    expect(list.pages).toEqual([1, 1]);
  });
});

describe.each(KINDS)('reloads in %s', (_kind, options) => {
  it('a reload drops the page on its way: rows never come from two loads', async () => {
    const list = start(options);
    await list.answer(0, nodes(0, 15));
    list.onScrollEnd();
    // Page 1 is let through although page 2 is still open. The promise is not awaited, since it
    // settles only once the test answers it.
    void list._getListByTopId();
    expect(list.pages).toEqual([1, 2, 1]);
    await list.answer(2, nodes(100, 15));
    // Page 2 answers after the reload has finished; its request number no longer matches the one
    // on its way, so its rows 15 to 29 are dropped.
    await list.answer(1, nodes(15, 15));
    expect(list.ids).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i));
    list.onScrollEnd();
    expect(list.pages.at(-1)).toBe(2);
  });

  it('of two reloads only the later counts, whichever answers first', async () => {
    const list = start(options);
    void list._getListByTopId();
    await list.answer(1, nodes(200, 3));
    // The initial load has number 1 and the reload number 2. Once the reload is merged nothing is
    // on its way, so this late answer matches no request and changes nothing.
    await list.answer(0, nodes(0, 15));
    expect(list.ids).toEqual([200, 201, 202]);
    expect(list.loading).toBe(false);
  });

  it('a reload after three pages shows page 1 only', async () => {
    const list = start(options);
    await list.answer(0, nodes(0, 15));
    list.onScrollEnd();
    await list.answer(1, nodes(15, 15));
    list.onScrollEnd();
    await list.answer(2, nodes(30, 15));
    void list._getListByTopId();
    await list.answer(3, nodes(0, 15));
    expect(list.ids).toEqual(Array.from({ length: 15 }, (_, i) => i));
  });

  it('a failed reload keeps the rows and where they end: the next end asks for the page after them', async () => {
    const list = start(options);
    await list.answer(0, nodes(0, 15));
    list.onScrollEnd();
    await list.answer(1, nodes(15, 15));
    void list._getListByTopId();
    await list.answer(2, new Error('timeout'));
    expect(list.ids).toHaveLength(30);
    list.onScrollEnd();
    // The failed reload did set `pageNumber` to 1, but the next page is counted from the pages
    // whose rows are shown: 2 + 1 = 3.
    expect(list.pages).toEqual([1, 2, 1, 3]);
  });
});

describe('pull-to-refresh', () => {
  it('in a tree ends at once; the end of the list asks nothing until page 1 is back', async () => {
    const list = start();
    await list.answer(0, nodes(0, 15));
    let ended = false;
    void list._onRefresh().then(() => (ended = true));
    await flush();
    // The promise of a tree refresh is resolved already, while `asked[1]` is still unanswered;
    // `refreshing` is what tells that page 1 is outstanding.
    expect(ended).toBe(true);
    expect(list.refreshing).toBe(true);
    list.onScrollEnd();
    expect(list.pages).toEqual([1, 1]);
    await list.answer(1, nodes(50, 15));
    expect(list.refreshing).toBe(false);
    expect(list.ids[0]).toBe(50);
  });

  it('a failed refresh clears its flag, so paging goes on', async () => {
    const list = start();
    await list.answer(0, nodes(0, 15));
    void list._onRefresh();
    await list.answer(1, new Error('down'));
    expect(list.refreshing).toBe(false);
    list.onScrollEnd();
    expect(list.pages).toEqual([1, 1, 2]);
  });

  it('in a paper list ends only when page 1 has come back', async () => {
    const list = start(PAPER_PAGING);
    await list.answer(0, nodes(0, 12));
    let ended = false;
    const refresh = list._onRefresh().then(() => (ended = true));
    await flush();
    expect(ended).toBe(false);
    await list.answer(1, nodes(20, 12));
    await refresh;
    expect(list.ids[0]).toBe(20);
  });

  it('in a paper list ends on a failure too, with the list as it was', async () => {
    const list = start(PAPER_PAGING);
    await list.answer(0, nodes(0, 12));
    const refresh = list._onRefresh();
    await list.answer(1, new Error('down'));
    // The request catches its own error, so this promise resolves instead of rejecting, and the
    // pull indicator can close after a failure.
    await refresh;
    expect([list.ids.length, list.hasMore, list.refreshing]).toEqual([12, true, false]);
  });
});

describe('the loading overlay', () => {
  it('shows for an empty list, dismissible by a tap, and goes when the page comes', async () => {
    const list = start();
    expect(loading.calls).toEqual([{ kind: 'show', text: '数据加载中...', dismissOnTap: true }]);
    await list.answer(0, nodes(0, 15));
    expect(loading.showing).toBe(false);
  });

  it('goes when a refused or expired page merges an empty list', async () => {
    const list = start();
    await list.answer(0, nodes(0, 0));
    expect(loading.calls.map((c) => c.kind)).toEqual(['show', 'dismiss']);
  });

  it('shows for none of a full list: neither pull-to-refresh nor the next page', async () => {
    const list = start();
    await list.answer(0, nodes(0, 15));
    // Emptied in place to forget the show and dismiss of the first load, so that what follows is
    // judged alone. The final empty list also rules out a dismiss for a page that put up no
    // overlay.
    loading.calls.length = 0;
    void list._onRefresh();
    await list.answer(1, nodes(0, 15));
    list.onScrollEnd();
    expect(loading.calls).toEqual([]);
  });

  it('stays when the page fails, until a tap or the next page; the failure is logged', async () => {
    const list = start();
    await list.answer(0, new Error('no connection'));
    expect(loading.calls).toEqual([{ kind: 'show', text: '数据加载中...', dismissOnTap: true }]);
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).includes('no connection'))).toBe(true);
    // The list stays usable: a pull asks again, with the overlay, and its page takes it away.
    void list._onRefresh();
    expect(list.pages).toEqual([1, 1]);
    await list.answer(1, nodes(0, 3));
    // The list is still empty after the failure, so the pull shows the overlay a second time; the
    // single dismiss comes with the page that arrives.
    expect(loading.calls.map((c) => c.kind)).toEqual(['show', 'show', 'dismiss']);
  });

  it("a failed page's overlay still goes when the screen ends", async () => {
    const list = start();
    await list.answer(0, new Error('no connection'));
    list.mounted = false;
    list.dispose();
    expect(loading.calls.map((c) => c.kind)).toEqual(['show', 'dismiss']);
  });

  it('never shows in a paper list', async () => {
    const list = start(PAPER_PAGING);
    await list.answer(0, nodes(0, 0));
    expect(loading.calls).toEqual([]);
  });

  it('goes when the screen ends before its page; the late page is dropped', async () => {
    const list = start();
    list.mounted = false;
    list.dispose();
    expect(loading.showing).toBe(false);
    // No newer request has replaced this one, so its number still matches; it is the disposed flag
    // that keeps the rows out.
    await list.answer(0, nodes(0, 15));
    expect(list.nodes).toEqual([]);
    list.onScrollEnd();
    expect(list.pages).toEqual([1]);
  });
});

describe('rate texts', () => {
  // With nothing done the rate is set to 0, which avoids dividing 0 by 0. For 3 done and 1 wrong
  // the rate is 66.67; parseInt alone would cut it to 66, so the expected 67 depends on the
  // formatter rounding first.
  it.each([
    [0, 0, '正确率 0%'],
    [3, 1, '正确率 67%'],
    [4, 0, '正确率 100%'],
    [8, 2, '正确率 75%'],
    [3, 3, '正确率 0%'],
  ])('%i done, %i wrong: %s', (done, wrong, text) => {
    expect(rateText(done, wrong)).toBe(text);
  });
});
