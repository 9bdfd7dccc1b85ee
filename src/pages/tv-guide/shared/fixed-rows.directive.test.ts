/*
 * Checks which rows FixedRowsStrategy renders for a given scroll offset, list length and row
 * height. The fake viewport holds these inputs in a plain state object and records the range,
 * content size and offset the strategy sets. Changing the state notifies nobody, so a test changes
 * it first and then calls the strategy's matching callback.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { FixedRowsStrategy } from './fixed-rows.directive';

/** A viewport of 720 px (eight 90 px rows) that records what the strategy sets. */
function fakeViewport(length: number) {
  // rangeSets counts the writes of the range, which shows whether an unchanged range is written
  // again.
  const state = { offset: 0, length, range: { start: 0, end: 0 } as ListRange, size: 0, rangeSets: 0 };
  const viewport = {
    getDataLength: () => state.length,
    getViewportSize: () => 720,
    measureScrollOffset: () => state.offset,
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => {
      state.range = range;
      state.rangeSets += 1;
    },
    setTotalContentSize: (size: number) => (state.size = size),
    scrollToOffset: (offset: number) => (state.offset = offset),
    measureRenderedContentSize: () => 0,
  };
  return { state, viewport: viewport as unknown as CdkVirtualScrollViewport };
}

describe('fixed rows strategy', () => {
  // At offset 9045 the first row is floor(100.5) = 100 and the last edge ceil(108.5) = 109, so 25
  // more on each side give 75 to 134. At 9000 the edge falls on 108 exactly, which makes one row
  // fewer.
  it.each([
    { case: 'top of the list', length: 1000, offset: 0, range: { start: 0, end: 33 } },
    { case: 'inside a row', length: 1000, offset: 9045, range: { start: 75, end: 134 } },
    { case: 'middle', length: 1000, offset: 9000, range: { start: 75, end: 133 } },
    { case: 'end of the list', length: 1000, offset: 89_280, range: { start: 967, end: 1000 } },
    { case: 'fewer entries than the buffer', length: 10, offset: 0, range: { start: 0, end: 10 } },
    { case: 'empty list', length: 0, offset: 0, range: { start: 0, end: 0 } },
  ])('$case: renders the visible rows and 25 on each side', ({ length, offset, range }) => {
    const { state, viewport } = fakeViewport(length);
    const strategy = new FixedRowsStrategy(90, 25);
    // Set before attach, which works out the range at once.
    state.offset = offset;
    strategy.attach(viewport);
    expect(state.range).toEqual(range);
    expect(state.size).toBe(length * 90);
  });

  it('once the first rows are painted and the page is idle, renders as many rows at the ends as in the middle', async () => {
    vi.useFakeTimers();
    try {
      const { state, viewport } = fakeViewport(1000);
      const strategy = new FixedRowsStrategy(90, 25);
      strategy.attach(viewport);
      strategy.onContentRendered();
      // Rendering only schedules the extra rows: the top still has 8 visible rows and 25 below.
      expect(state.range).toEqual({ start: 0, end: 33 });
      await vi.runAllTimersAsync();
      // The full count is 8 rows, 1 for a row shown in part, and 2 × 25 of buffer: 59.
      expect(state.range).toEqual({ start: 0, end: 59 });
      // A scroll step recycles rows and never needs another: the count stays the same all the way.
      const counts = new Set<number>();
      // Steps of 37 px do not line up with rows of 90 px, so the offsets fall at varying places
      // inside a row.
      for (let offset = 0; offset <= 89_280; offset += 37) {
        state.offset = offset;
        strategy.onContentScrolled();
        counts.add(state.range.end - state.range.start);
      }
      expect([...counts]).toEqual([59]);
      // The last offset is 89,244, in row 991. Its range would start at 966 and run past the list,
      // so the end stops at 1000 and the start moves back to 941.
      expect(state.range).toEqual({ start: 941, end: 1000 });
      state.length = 20;
      strategy.onDataLengthChanged();
      expect(state.range).toEqual({ start: 0, end: 20 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the scroll, a new length and a new row height; scrolls to a row by its offset', () => {
    const { state, viewport } = fakeViewport(1000);
    const strategy = new FixedRowsStrategy(90, 25);
    strategy.attach(viewport);
    state.offset = 360;
    strategy.onContentScrolled();
    // Row 4 is the first visible and 12 the edge, so 12 + 25 = 37. Without a call of
    // onContentRendered the missing rows above are not made up below.
    expect(state.range).toEqual({ start: 0, end: 37 });
    const sets = state.rangeSets;
    strategy.onContentScrolled();
    expect(state.rangeSets).toBe(sets);
    state.length = 20;
    strategy.onDataLengthChanged();
    expect(state.range).toEqual({ start: 0, end: 20 });
    expect(state.size).toBe(1800);
    strategy.configure(45, 2);
    // Offset 360 is now row 8, less 2 gives 6; the edge 24 + 2 is cut to the length of 20.
    expect(state.range).toEqual({ start: 6, end: 20 });
    strategy.scrollToIndex(10, 'auto');
    expect(state.offset).toBe(450);
  });
});
