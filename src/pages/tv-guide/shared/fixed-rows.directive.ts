import { Directive, forwardRef, input, type OnChanges } from '@angular/core';
import type { ListRange } from '@angular/cdk/collections';
import {
  VIRTUAL_SCROLL_STRATEGY,
  type CdkVirtualScrollViewport,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { afterPaint, whenIdle } from '../../../app/after-paint';

/**
 * Rows of one fixed height, each placed at its own offset in the scrolled content (`top` = index ×
 * height), with a fixed number of rows rendered on each side of the visible ones. Unlike the CDK's
 * fixed-size strategy the rendered block is never moved as a whole: a scroll step only adds and
 * removes the rows at its ends, so the rows that stay are neither laid out nor painted again.
 *
 * Near either end of the list, the rows the missing side would have are rendered on the other, so
 * the count of rows does not change while scrolling: a scroll step takes the rows it adds from the
 * CDK's cache of those it removed instead of creating them. The extra rows come once the first
 * rows are painted and the page is idle, so the list's first paint waits only for the rows it
 * shows and the buffer below them.
 */
export class FixedRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** Whether the rows in place of the missing buffer at the list's ends are rendered. */
  private filled = false;
  private fillScheduled = false;

  constructor(
    private rowHeight: number,
    private bufferRows: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.indexChange.complete();
    this.viewport = null;
  }

  configure(rowHeight: number, bufferRows: number): void {
    this.rowHeight = rowHeight;
    this.bufferRows = bufferRows;
    this.onDataLengthChanged();
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.viewport.getDataLength() * this.rowHeight);
    this.updateRange();
  }

  /**
   * Reads the rows' size once the new rows are in the document: the browser lays them out now, in
   * the task that inserted them, instead of in the next frame, which then has only their paint left.
   */
  onContentRendered(): void {
    this.viewport?.measureRenderedContentSize();
    if (this.fillScheduled || !this.viewport?.getDataLength()) return;
    this.fillScheduled = true;
    afterPaint(() =>
      whenIdle(() => {
        this.filled = true;
        this.updateRange();
      }),
    );
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.rowHeight, behavior);
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport || this.rowHeight <= 0) return;
    const length = viewport.getDataLength();
    const offset = Math.max(0, viewport.measureScrollOffset());
    const first = Math.min(Math.floor(offset / this.rowHeight), Math.max(0, length - 1));
    const last = Math.ceil((offset + viewport.getViewportSize()) / this.rowHeight);
    const start = Math.max(0, first - this.bufferRows);
    let range: ListRange = { start, end: Math.min(length, last + this.bufferRows) };
    if (this.filled) {
      // As many rows as a viewport can show in part, and the buffer on both sides.
      const count = Math.ceil(viewport.getViewportSize() / this.rowHeight) + 1 + 2 * this.bufferRows;
      const end = Math.min(length, start + count);
      range = { start: Math.max(0, end - count), end };
    }
    const current = viewport.getRenderedRange();
    if (current.start !== range.start || current.end !== range.end) viewport.setRenderedRange(range);
    this.indexChange.next(first);
  }
}

/** `appFixedRows` on a virtual scroll viewport: rows of `rowHeight` px, `bufferRows` on each side. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appFixedRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: FixedRowsDirective) => rows.strategy,
      deps: [forwardRef(() => FixedRowsDirective)],
    },
  ],
})
export class FixedRowsDirective implements OnChanges {
  readonly rowHeight = input.required<number>();
  readonly bufferRows = input.required<number>();
  readonly strategy = new FixedRowsStrategy(0, 0);

  ngOnChanges(): void {
    this.strategy.configure(this.rowHeight(), this.bufferRows());
  }
}
