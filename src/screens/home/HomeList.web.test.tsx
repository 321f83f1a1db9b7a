/**
 * @jest-environment jsdom
 */
/* The browser's board list drawn into a page by react-dom. The page has no layout here, so the scroller's
   height and place are given to it as the browser would report them; the list reads nothing else. */
import { act, useState } from 'react';
import { Text } from 'react-native';

import { cleanup, renderInPage } from '@/test/dom';

import { HomeList } from './HomeList';
import type { HomeListProps } from './HomeListProps';

interface Row {
  id: number;
}
const ROW = 100;
const rows = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));

function props(data: Row[]): HomeListProps<Row> {
  return {
    data,
    renderItem: ({ item }) => <Text testID={`row-${item.id}`}>{`Demande ${item.id}`}</Text>,
    keyExtractor: (item, index) => `${item.id}-${index}`,
    itemHeight: () => ROW,
    onEndReached: () => {},
    onUserScroll: () => {},
    refreshing: false,
    onRefresh: () => {},
    ListEmptyComponent: <Text>Aucune demande</Text>,
    ListFooterComponent: null,
    testID: 'list',
  };
}

/** The list in a page, with a scroller of `height` px that the case moves as a person scrolls. */
async function listInPage(data: Row[], height = 600) {
  let setData: (next: Row[]) => void = () => {};
  function Host() {
    const [shown, set] = useState(data);
    setData = set;
    return <HomeList {...props(shown)} />;
  }
  const page = await renderInPage(<Host />);
  const scroller = page.getByTestId('list');
  const box = { top: 0, height };
  Object.defineProperty(scroller, 'scrollTop', { get: () => box.top, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { get: () => box.height, configurable: true });
  // the rows shown: rows kept hidden (drawn ahead, or left and kept for others) are not
  const drawn = () =>
    Array.from(page.container.querySelectorAll<HTMLElement>('[data-testid^="row-"]'))
      .filter((el) => el.parentElement !== null && getComputedStyle(el.parentElement).display !== 'none')
      .map((el) => Number(el.getAttribute('data-testid')?.slice(4)));
  /** every row element the list put in the page since it opened */
  const made = new Set<Element>();
  const look = () => page.container.querySelectorAll('[role="listitem"]').forEach((el) => made.add(el));
  look();
  new MutationObserver(look).observe(page.container, { childList: true, subtree: true });
  return {
    ...page,
    drawn,
    /** the rows in the page, shown or not */
    inPage: () =>
      Array.from(page.container.querySelectorAll('[data-testid^="row-"]')).map((el) =>
        Number(el.getAttribute('data-testid')?.slice(4)),
      ),
    made,
    cellOf: (id: number) => page.getByTestId(`row-${id}`).parentElement,
    /** a scroll to `top`, as the browser sends it: the rows in view must be in the page when it returns */
    scrollTo(top: number) {
      box.top = top;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
    },
    hide() {
      box.height = 0;
    },
    /** new data from the board (a page, a draft mark), as a new list */
    async feed(next: Row[]) {
      await act(async () => setData(next));
    },
  };
}

afterEach(cleanup);

/**
 * Frames that come when the case says, 60 a second by their clock. The list draws less after a frame that took
 * long, so on a busy machine the page's own frames would change which rows it holds.
 */
function steadyFrames() {
  let queue = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  let now = 0;
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.set(++lastId, callback);
    return lastId;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') queue.delete(id);
  });
  return {
    /** how many frames are asked for */
    asked: () => queue.size,
    /** the next `count` frames */
    frames(count = 1) {
      for (let i = 0; i < count; i++) {
        const due = queue;
        queue = new Map();
        now += 1000 / 60;
        act(() => due.forEach((callback) => callback(now)));
      }
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's board list", () => {
  it('has the rows in view in the page as the scroll event returns, and lets far ones go', async () => {
    const list = await listInPage(rows(1000));
    expect(list.drawn()).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5]));
    // a jump far down: no frame has passed, the rows there are drawn all the same
    list.scrollTo(50_000);
    expect(list.drawn()).toEqual(expect.arrayContaining([500, 501, 502, 503, 504, 505]));
    expect(list.drawn()).not.toContain(0);
    // the rows in the page, in the list's order (the order the keyboard and screen readers go)
    const drawn = list.drawn();
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
  });

  it('holds about a screen around the view, each row saying its place in the whole list', async () => {
    const clock = steadyFrames();
    const list = await listInPage(rows(1000));
    list.scrollTo(50_000);
    list.scrollTo(50_050);
    // the frames after the scroll draw the rows ahead
    clock.frames(20);
    // a screen is six rows: those in view (500 to 506), the next screen's, and none two screens away
    const drawn = list.drawn();
    expect(drawn).toEqual(expect.arrayContaining([500, 506, 511]));
    expect(Math.min(...drawn)).toBeGreaterThan(500 - 12);
    expect(Math.max(...drawn)).toBeLessThan(506 + 12);
    const item = list.getByTestId('row-502').parentElement;
    expect(item?.getAttribute('role')).toBe('listitem');
    expect(item?.getAttribute('aria-posinset')).toBe('503');
    expect(item?.getAttribute('aria-setsize')).toBe('1000');
    expect(item?.parentElement?.tagName).toBe('UL');
  });

  it('draws a row coming in into the page elements of one that left', async () => {
    const list = await listInPage(rows(1000));
    list.scrollTo(50_000);
    const cell = list.getByTestId('row-500').parentElement;
    // down by far more than the rows it keeps behind: row 500 leaves, its cell shows another request
    list.scrollTo(60_000);
    expect(list.drawn()).not.toContain(500);
    expect(cell?.isConnected).toBe(true);
    expect(cell?.textContent).toMatch(/^Demande \d+$/);
    expect(cell?.textContent).not.toBe('Demande 500');
  });

  it('draws the rows ahead hidden in one frame and shows them in the next, or at once when the list is there', async () => {
    const clock = steadyFrames();
    const list = await listInPage(rows(1000));
    // a jump, then a small move, so that the list draws a screen ahead
    list.scrollTo(50_000);
    list.scrollTo(50_010);
    clock.frames(20);
    const settled = list.inPage();
    // three rows down: the frame after the scroll draws three more ahead, not shown yet
    list.scrollTo(50_310);
    clock.frames();
    const hidden = list.inPage().filter((id) => !settled.includes(id));
    expect(hidden).toHaveLength(3);
    expect(list.drawn()).not.toEqual(expect.arrayContaining(hidden));
    // the next frame shows them
    clock.frames();
    expect(list.drawn()).toEqual(expect.arrayContaining(hidden));

    // rows drawn ahead that the list reaches before their frame are shown as the scroll event returns
    clock.frames(20);
    const before = list.inPage();
    list.scrollTo(50_610);
    clock.frames();
    const ahead = list.inPage().filter((id) => !before.includes(id));
    expect(ahead.length).toBeGreaterThan(0);
    expect(list.drawn()).not.toEqual(expect.arrayContaining(ahead));
    list.scrollTo(100 * Math.max(...ahead) - 500);
    expect(list.drawn()).toEqual(expect.arrayContaining(ahead));
  });

  it('writes the rows coming in into the page elements of rows that left, a row coming back into its own', async () => {
    const clock = steadyFrames();
    const list = await listInPage(rows(1000));
    list.scrollTo(50_000);
    clock.frames(6);
    const cell = list.cellOf(500);
    const before = list.made.size;
    // down 40 rows a little at a time, as a thumb moves it, the frames drawing the rows ahead
    for (let top = 50_000; top <= 54_000; top += 150) {
      list.scrollTo(top);
      clock.frames();
    }
    expect(list.drawn()).not.toContain(500);
    // the rows that came in took the elements of those that left: a few more at most for the way ahead
    expect(list.made.size - before).toBeLessThan(8);
    // a longer move before the next frame: the rows at the back leave, and stay hidden in the page
    const kept = list.cellOf(533);
    list.scrollTo(54_300);
    expect(list.drawn()).not.toContain(533);
    expect(list.cellOf(533)).toBe(kept);
    // back up until it is in view: row 533 comes back in its own element, found once in the page
    list.scrollTo(53_300);
    expect(list.drawn()).toContain(533);
    expect(list.cellOf(533)).toBe(kept);
    expect(list.inPage().filter((id) => id === 533)).toHaveLength(1);
    expect(cell?.isConnected).toBe(true);
  });

  it('stops drawing frames once the list is emptied while rows ahead were held', async () => {
    const clock = steadyFrames();
    const list = await listInPage(rows(1000));
    list.scrollTo(50_000);
    list.scrollTo(50_010);
    clock.frames();
    await list.feed([]);
    clock.frames(3);
    expect(clock.asked()).toBe(0);
    expect(list.getByText('Aucune demande')).toBeTruthy();
  });

  it('keeps its rows when new data comes while its screen is hidden under another (no height)', async () => {
    const list = await listInPage(rows(1000));
    list.scrollTo(30_000);
    const before = list.drawn();
    expect(before).toContain(300);
    list.hide();
    await list.feed(rows(1000));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(list.drawn()).toEqual(expect.arrayContaining(before));
  });
});
