/*
 * Drives a PagedLoader through refreshes, loads, failures and overlapping runs, and checks its
 * rows, cursor and footer. Most tests use a hand-answered server: a call to the loader records a
 * request at once, and nothing moves on until the test answers it, which lets answers arrive late
 * or out of order. A real RefreshController stands behind the loader, so the footer and header
 * states are the ones a list would show.
 */
import { Deferred } from '../../utils/deferred';
import { PagedLoader, numberedPages, type NumberedPage, type PageKind } from './paged_loader';
import { RefreshController } from './refresh_controller';

/**
 * A page server the test answers by hand: every request waits until the test settles it with
 * rows (a page of `pages`) or a failure.
 */
function pageServer() {
  // Requests stay here in the order they were sent, answered or not, so an index names the same
  // request for the whole test.
  const asked: { page: number; kind: PageKind; answer: Deferred<NumberedPage<string> | null> }[] = [];
  const request = (page: number, kind: PageKind) => {
    const answer = new Deferred<NumberedPage<string> | null>();
    asked.push({ page, kind, answer });
    return answer.promise;
  };
  return {
    asked,
    pagesAsked: () => asked.map((a) => a.page),
    /** Settles the oldest open request: a page of two rows out of `pages`, or a failure (null). */
    async answer(pages: number | null, which = asked.findIndex((a) => !a.answer.isCompleted)): Promise<void> {
      // Without `which` the oldest unanswered request is taken. With none open the index is -1 and
      // the next line throws, so a test that expects a request which was never sent fails here.
      const open = asked[which];
      open.answer.complete(pages === null ? null : { records: [`p${open.page}a`, `p${open.page}b`], totalPage: pages });
      await flush();
    },
    request,
  };
}

/**
 * An answer passes through several awaits (the page adapter, `_ask`, then `refresh` or `loadMore`)
 * before the rows change. Each turn of the loop lets waiting promise callbacks run; checking
 * sooner would see the old state.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setUp(options: ConstructorParameters<typeof PagedLoader<number, string>>[3] = {}) {
  const server = pageServer();
  const controller = new RefreshController();
  const loader = new PagedLoader(1, numberedPages(server.request), controller, options);
  return { server, controller, loader };
}

describe('PagedLoader paging', () => {
  test('pages 1..3 arrive in order; past the last page the footer ends without a request; a refresh starts over', async () => {
    const { server, controller, loader } = setUp();
    // Not awaited, because the promise settles only after the answer below; awaiting it here would
    // hang the test.
    void loader.refresh();
    await server.answer(3);
    for (const expected of [2, 3]) {
      void loader.loadMore();
      // The request is sent before the loader first waits, so it can be checked without a flush.
      expect(server.pagesAsked().at(-1)).toBe(expected);
      await server.answer(3);
    }
    expect(loader.rows).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b']);
    // Page 3 of 3 left no next cursor, yet the footer stays idle: by default the end shows only on
    // a pull past it.
    expect(controller.footer).toBe('idle');
    await loader.loadMore();
    expect(server.asked).toHaveLength(3);
    expect(controller.footer).toBe('noMore');

    void loader.refresh();
    expect(server.pagesAsked().at(-1)).toBe(1);
    await server.answer(3);
    expect(loader.rows).toEqual(['p1a', 'p1b']);
    expect(controller.footer).toBe('idle');
  });

  // Each count makes `page < total` false for page 1: NaN is read as 0, and neither 1 < 0 nor 1 <
  // 1 holds, so the next cursor is null.
  test.each([
    ['a missing count', Number.NaN],
    ['a count of 0', 0],
    ['a count of 1', 1],
  ])('%s ends the list after the first page', async (_name, pages) => {
    const { server, controller, loader } = setUp();
    void loader.refresh();
    await server.answer(pages);
    await loader.loadMore();
    expect(server.asked).toHaveLength(1);
    expect(controller.footer).toBe('noMore');
  });

  test('endOnLastPage shows the end as soon as the last page arrived', async () => {
    const { server, controller, loader } = setUp({ endOnLastPage: true });
    void loader.refresh();
    await server.answer(1);
    expect(controller.footer).toBe('noMore');
  });
});

describe('PagedLoader failures', () => {
  test('a failed load keeps its page: the next pull asks for the same page, the rows stay', async () => {
    const { server, controller, loader } = setUp();
    void loader.refresh();
    await server.answer(3);
    void loader.loadMore();
    await server.answer(null);
    expect(loader.rows).toEqual(['p1a', 'p1b']);
    expect(controller.footer).toBe('failed');
    // The cursor moves only when a page arrives, so page 2 is still the next one.
    expect(loader.nextCursor).toBe(2);
    void loader.loadMore();
    await server.answer(3);
    expect(server.pagesAsked()).toEqual([1, 2, 2]);
    expect(loader.rows).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect(controller.footer).toBe('idle');
  });

  test.each([
    ['empties the rows; the next pull asks for page 1', {}, [] as string[], 1],
    ['keeps the rows and the next page when asked to', { keepRowsOnFailedRefresh: true }, ['p1a', 'p1b', 'p2a', 'p2b'], 3],
  ])('a failed refresh %s', async (_name, options, rows, next) => {
    const { server, controller, loader } = setUp(options);
    void loader.refresh();
    await server.answer(3);
    void loader.loadMore();
    await server.answer(3);
    // Starts the header by hand, as a pull would; otherwise `refreshing` would be false from the
    // start and the check below would prove nothing.
    controller.beginRefresh();
    void loader.refresh();
    // Cleared as soon as the refresh starts, before any answer; a failure sets it again.
    expect(loader.loaded).toBe(false);
    await server.answer(null);
    expect(loader.rows).toEqual(rows);
    expect(loader.loaded).toBe(true);
    expect(controller.refreshing).toBe(false);
    expect(loader.nextCursor).toBe(next);
  });

  test('a fetch that throws counts as a failed page', async () => {
    // Fake timers hold back the timer that throws the error, so the test can catch it below
    // instead of failing outside its own body.
    jest.useFakeTimers();
    const controller = new RefreshController();
    const loader = new PagedLoader<number, string>(1, () => Promise.reject(new Error('bug')), controller);
    await loader.refresh();
    expect(loader.loaded).toBe(true);
    expect(() => jest.runOnlyPendingTimers()).toThrow('bug');
    jest.useRealTimers();
  });
});

describe('PagedLoader overlapping runs', () => {
  test('one page request at a time: a load while one runs is not sent, and its footer ends', async () => {
    const { server, controller, loader } = setUp();
    void loader.refresh();
    // The controller allows this load because its header was never started; only the loader knows
    // that a request runs. It must therefore end the footer itself, or the footer would stay on
    // loading.
    expect(controller.beginLoad()).toBe(true);
    void loader.loadMore();
    expect(server.asked).toHaveLength(1);
    expect(controller.footer).toBe('idle');
    await server.answer(3);
    void loader.loadMore();
    void loader.loadMore();
    expect(server.pagesAsked()).toEqual([1, 2]);
  });

  test('a refresh supersedes an older run: the older answer is dropped whenever it comes', async () => {
    const { server, loader } = setUp();
    void loader.refresh();
    await server.answer(3);
    void loader.loadMore(); // page 2, slow
    void loader.refresh(); // page 1 again
    // Indexes count all requests: 0 is the first refresh, 1 the slow page 2, 2 the second refresh.
    await server.answer(3, 2); // the refresh answers first
    await server.answer(3, 1); // then the stale page 2
    expect(loader.rows).toEqual(['p1a', 'p1b']);
    // The stale answer returns before it touches the running mark, which the refresh has already
    // cleared.
    expect(loader.busy).toBe(false);
    void loader.loadMore();
    expect(server.pagesAsked().at(-1)).toBe(2);
  });

  test('of two refreshes only the later one counts, in either answer order', async () => {
    const { server, controller, loader } = setUp();
    controller.beginRefresh();
    void loader.refresh();
    void loader.refresh();
    await server.answer(5, 1);
    // The later refresh ends the header alone; the older one returns early and touches no
    // indicator.
    expect(controller.refreshing).toBe(false);
    await server.answer(1, 0); // stale: with its page count the list would end here
    void loader.loadMore();
    expect(server.pagesAsked()).toEqual([1, 1, 2]);
  });

  test('after dispose no answer changes anything', async () => {
    const { server, loader } = setUp();
    const seen = jest.fn();
    loader.addListener(seen);
    void loader.refresh();
    // Disposing raises the generation, so the answer below belongs to an outdated run and is
    // dropped before it reaches the rows.
    loader.dispose();
    await server.answer(3);
    expect(seen).not.toHaveBeenCalled();
    expect(loader.rows).toEqual([]);
  });
});

describe('PagedLoader follow-up loads', () => {
  /** Pages of one row each; every page but the last asks for a follow-up. */
  function followUpSetUp(failAt: number | null) {
    const asked: number[] = [];
    const controller = new RefreshController();
    const loader = new PagedLoader<number, string>(
      1,
      (page) => {
        asked.push(page);
        if (page === failAt) return Promise.resolve(null);
        // Pages 1 to 3 name a next page and ask for it at once; page 4 has neither, which ends the
        // chain.
        return Promise.resolve({ items: [`r${page}`], next: page < 4 ? page + 1 : null, followUp: page < 4 });
      },
      controller,
    );
    return { asked, loader, controller };
  }

  test('a follow-up page loads by itself after the one before arrived', async () => {
    const { asked, loader } = followUpSetUp(null);
    await loader.refresh();
    // `refresh` resolves once page 1 is handled and does not wait for the follow-ups it started,
    // so these need turns of their own.
    await flush();
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(loader.rows).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  test('after a failure no follow-up fires again; a pull asks for the failed page', async () => {
    const { asked, loader, controller } = followUpSetUp(3);
    await loader.refresh();
    await flush();
    expect(asked).toEqual([1, 2, 3]);
    expect(controller.footer).toBe('failed');
    await loader.loadMore();
    // The pull fails on page 3 again, and still no automatic request follows it.
    expect(asked).toEqual([1, 2, 3, 3]);
  });
});
