/*
 * Runs PaginationDelegate on fake timers, with the test deciding when and how page requests are
 * answered. `pagedSource` records the pages asked for and queues the unanswered promises; settling
 * one also lets the delegate's pending continuations run, so expectations can follow directly. A
 * table replays scripts of answers, failures and timed triggers and compares the final counters
 * and items. The remaining cases look at ordering, listeners, logging and release. Fake timers
 * must be in place before a delegate is built, because its constructor already starts the throttle
 * timer.
 */
import { captureLog } from '../../lib/logger';
import { type FetchPage, PaginationDelegate } from './pagination_delegate';

/** A page request whose answers the test gives one by one, recording every page asked for. */
function pagedSource() {
  const requests: number[] = [];
  // Settled oldest first, so two delegates sharing one source get their answers in the order they
  // asked.
  const pending: { resolve: (items: string[] | undefined) => void; reject: (error: unknown) => void }[] = [];
  const fetchPage: FetchPage<string> = (page, size) => {
    // A wrong size throws inside the delegate's `try` and is handled as a failed request, so it
    // shows up as a missing entry in `requests`.
    expect(size).toBe(20);
    requests.push(page);
    // The promise executor runs synchronously, so the request can be answered as soon as
    // `fetchPage` has returned.
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  };
  const next = () => {
    const answer = pending.shift();
    // Makes a script that answers more often than the delegate asks fail loudly.
    if (!answer) throw new Error('no request in flight');
    return answer;
  };
  return {
    fetchPage,
    requests,
    /** Answers the oldest request in flight, then lets the delegate handle it. */
    async answer(items: string[] | undefined) {
      next().resolve(items);
      // Advancing by 0 ms flushes the promise callbacks without moving the clock, so a running 200
      // ms throttle is not shortened.
      await jest.advanceTimersByTimeAsync(0);
    },
    async fail(error: unknown) {
      next().reject(error);
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * Numbering starts at `from`: `page(3, 20)` gives articles 20 to 22. Consecutive pages therefore
 * join up into what a single `page(total)` gives.
 */
const page = (count: number, from = 0) => Array.from({ length: count }, (_, index) => `article ${from + index}`);

/**
 * The key present tells the steps apart. A numeric answer is the count of items on the page;
 * 'nothing' resolves the request with undefined, whereas `fail` rejects it.
 */
type Step =
  | { answer: number | 'nothing' }
  | { trigger: number } // waits this many ms, then asks for the next page
  | { fail: unknown };

/**
 * An undefined `lastPage` means the list has not ended. `items` is a count, but it is expanded
 * through `page` for the comparison, so content and order are checked too.
 */
interface Outcome {
  requests: number[];
  currentPage: number;
  lastPage: number | undefined;
  items: number;
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

describe('PaginationDelegate', () => {
  // `loadNextPage` runs synchronously up to its first await, so the request and the loading flag
  // are visible right after the constructor.
  it('asks for page 0 at construction and is loading until it is answered', async () => {
    const source = pagedSource();
    const delegate = new PaginationDelegate(source.fetchPage);
    expect(source.requests).toEqual([0]);
    expect(delegate.isLoading).toBe(true);

    await source.answer(page(20));
    expect(delegate.isLoading).toBe(false);
    expect(delegate.items).toEqual(page(20));
  });

  // In the first case 20 items move `currentPage` to 1, then the empty page sets `lastPage` to 1;
  // from there 1 >= 1 turns both later triggers away. In the throttle case the trigger at 300 ms
  // blocks others until 500 ms, so the one at 400 ms is ignored although nothing is loading.
  it.each<[string, Step[], Outcome]>([
    [
      'a full page then an empty one ends the list at page 1',
      [{ answer: 20 }, { trigger: 300 }, { answer: 0 }, { trigger: 300 }, { trigger: 300 }],
      { requests: [0, 1], currentPage: 1, lastPage: 1, items: 20 },
    ],
    [
      'a first page of 7 ends the list at once',
      [{ answer: 7 }, { trigger: 300 }],
      { requests: [0], currentPage: 0, lastPage: 0, items: 7 },
    ],
    [
      'a page of 25 counts as full',
      [{ answer: 25 }, { trigger: 300 }, { answer: 3 }],
      { requests: [0, 1], currentPage: 1, lastPage: 1, items: 28 },
    ],
    [
      // The first request is already answered: only the 200 ms throttle stands in the way.
      'a trigger 100 ms after the previous one is ignored',
      [{ answer: 20 }, { trigger: 300 }, { answer: 20 }, { trigger: 100 }],
      { requests: [0, 1], currentPage: 2, lastPage: undefined, items: 40 },
    ],
    [
      'a trigger while a page is on its way is ignored, even long after',
      [{ trigger: 1000 }, { answer: 20 }],
      { requests: [0], currentPage: 1, lastPage: undefined, items: 20 },
    ],
    [
      'a failed request (nothing) asks for the same page on the next trigger',
      [{ answer: 20 }, { trigger: 300 }, { answer: 'nothing' }, { trigger: 300 }, { answer: 20 }],
      { requests: [0, 1, 1], currentPage: 2, lastPage: undefined, items: 40 },
    ],
    [
      'a request that throws keeps the counters and the items',
      [{ answer: 20 }, { trigger: 300 }, { fail: new Error('bad JSON') }, { trigger: 300 }],
      { requests: [0, 1, 1], currentPage: 1, lastPage: undefined, items: 20 },
    ],
  ])('%s', async (_case, steps, outcome) => {
    const source = pagedSource();
    const delegate = new PaginationDelegate(source.fetchPage);
    // Counts the items answered so far, so that the next page continues the numbering; a failed
    // request adds nothing.
    let loaded = 0;
    for (const step of steps) {
      if ('answer' in step) {
        const items = step.answer === 'nothing' ? undefined : page(step.answer, loaded);
        loaded += items?.length ?? 0;
        await source.answer(items);
      } else if ('fail' in step) {
        await source.fail(step.fail);
      } else {
        await jest.advanceTimersByTimeAsync(step.trigger);
        // Not awaited: the promise completes only once a later step answers the request, so
        // waiting here would block the script.
        void delegate.loadNextPage();
      }
    }
    expect(source.requests).toEqual(outcome.requests);
    expect(delegate.currentPage).toBe(outcome.currentPage);
    expect(delegate.lastPage).toBe(outcome.lastPage);
    expect(delegate.items).toEqual(page(outcome.items));
  });

  it('keeps pages in the order they arrived, item objects untouched', async () => {
    const first = Array.from({ length: 20 }, (_, id) => ({ id }));
    const second = [{ id: 20 }, { id: 21 }];
    const answers = [first, second];
    const delegate = new PaginationDelegate((pageNumber) => Promise.resolve(answers[pageNumber]));
    // Lets page 0 be handled and the 200 ms throttle run out; otherwise the next call would return
    // without a request.
    await jest.advanceTimersByTimeAsync(300);
    await delegate.loadNextPage();
    expect(delegate.items).toEqual([...first, ...second]);
    // `toEqual` would accept copies, so identity is checked with `toBe`. Index 21 is the second
    // item of page 1, after the 20 of page 0.
    expect(delegate.items[0]).toBe(first[0]);
    expect(delegate.items[21]).toBe(second[1]);
  });

  it('completes loadNextPage at once when it starts no request', async () => {
    const source = pagedSource();
    const delegate = new PaginationDelegate(source.fetchPage);
    // Page 0 is still on its way: a second call must not wait for it.
    let done = false;
    void delegate.loadNextPage().then(() => (done = true));
    // A single microtask turn is enough for the callback of an already completed promise, but not
    // for one that waits on page 0.
    await Promise.resolve();
    expect(done).toBe(true);
    await source.answer(page(3));
  });

  it('tells its listeners when a request starts and when it is handled, whatever the outcome', async () => {
    const source = pagedSource();
    const delegate = new PaginationDelegate(source.fetchPage);
    const seen: boolean[] = [];
    // Added after the constructor has announced page 0, so the first value heard is the `false` of
    // its answer. The two later requests add a `true` and a `false` each.
    delegate.addListener(() => seen.push(delegate.isLoading));

    await source.answer(page(20));
    await jest.advanceTimersByTimeAsync(300);
    void delegate.loadNextPage();
    await source.fail(new Error('socket closed'));
    await jest.advanceTimersByTimeAsync(300);
    void delegate.loadNextPage();
    await source.answer(undefined);

    expect(seen).toEqual([false, true, false, true, false]);
  });

  it('stops calling a listener once it is removed, and keeps calling the others when one throws', async () => {
    const source = pagedSource();
    const delegate = new PaginationDelegate(source.fetchPage);
    const removed = jest.fn();
    const kept = jest.fn();
    // Registered first, so it throws before `kept` gets its turn; listeners are called in the
    // order they were added.
    delegate.addListener(() => {
      throw new Error('faulty row');
    });
    delegate.addListener(removed);
    delegate.addListener(kept);
    delegate.removeListener(removed);

    await source.answer(page(20));
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(delegate.isLoading).toBe(false);
  });

  it('writes a failed request to the debug log with its own identity, error and stack', async () => {
    const source = pagedSource();
    const first = new PaginationDelegate(source.fetchPage);
    const second = new PaginationDelegate(source.fetchPage);
    const error = new TypeError('content is not a list');
    // A fixed stack lets the whole log line be matched, whatever the path or engine the test runs
    // on.
    error.stack = 'TypeError: content is not a list\n    at decode (article.ts:12)';
    await source.fail(error);
    await source.fail(new Error('other'));

    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(
      /^PaginationDelegate - (\d+) - error: TypeError: content is not a list stack: TypeError: content is not a list\n {4}at decode \(article\.ts:12\)$/,
    );
    // Identities come from a counter shared by the whole module, so their values depend on earlier
    // tests; just their difference is compared.
    const identities = log.lines.map((line) => /^PaginationDelegate - (\d+) -/.exec(line)?.[1]);
    expect(identities[0]).not.toEqual(identities[1]);
    expect(first.isLoading || second.isLoading).toBe(false);
  });

  it('handles a page request that throws before giving a promise like a failed one', async () => {
    let calls = 0;
    // The throw comes before anything is awaited, so the catch, the log line and the reset of
    // `loading` have all happened when the constructor returns.
    const delegate = new PaginationDelegate<string>(() => {
      calls += 1;
      throw new Error('no settings');
    });
    expect(delegate.isLoading).toBe(false);
    expect(log.lines[0]).toMatch(/^PaginationDelegate - \d+ - error: Error: no settings stack: Error: no settings/);

    await jest.advanceTimersByTimeAsync(300);
    await delegate.loadNextPage();
    expect(calls).toBe(2);
    expect(delegate.currentPage).toBe(0);
  });

  describe('after release', () => {
    it('still appends the answer in flight, but tells no listener', async () => {
      const source = pagedSource();
      const delegate = new PaginationDelegate(source.fetchPage);
      const listener = jest.fn();
      delegate.addListener(listener);

      // Release drops the listeners but does not cancel the request, whose answer is still stored.
      delegate.release();
      await source.answer(page(20));

      expect(delegate.items).toEqual(page(20));
      expect(delegate.isLoading).toBe(false);
      expect(listener).not.toHaveBeenCalled();
    });

    it('asks for no further page and accepts no new listener', async () => {
      const source = pagedSource();
      const delegate = new PaginationDelegate(source.fetchPage);
      // A full page, handled before release, leaves neither the loading flag nor an ended list to
      // block the next call, so the refusal below comes from the release.
      await source.answer(page(20));
      delegate.release();
      const late = jest.fn();
      delegate.addListener(late);

      await jest.advanceTimersByTimeAsync(300);
      await delegate.loadNextPage();

      expect(source.requests).toEqual([0]);
      expect(late).not.toHaveBeenCalled();
      // Release cleared the throttle timer, and the refused call returned before starting another.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
