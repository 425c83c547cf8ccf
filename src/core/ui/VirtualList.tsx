import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps {
  count: number;
  /** A first guess of a row's height in px; rows are measured once drawn. */
  estimateRowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** A stable key per row (the row's id), so a row keeps its element when rows move. */
  rowKey?: (index: number) => string | number;
  /** Space between rows, px. */
  gap?: number;
  padding?: number;
  /** Called when the last row comes into view (or near it): a paged list then reads its next page. */
  onEndReached?: () => void;
  /** Rows drawn beyond the view on each side (6 by default); fewer for heavy rows redrawn often. */
  overscan?: number | undefined;
  /**
   * When it changes the list shows its top again: a new search's rows replace the old ones in place,
   * keeping the elements of rows that stay, instead of a new list drawn from nothing.
   */
  topKey?: unknown;
  'aria-label'?: string;
}

/**
 * A vertical list that draws only the rows in view (and a few around), so a list of tens of thousands of
 * rows costs no more to show than one screenful. It fills its parent, which must have a height.
 */
export function VirtualList({
  count,
  estimateRowHeight,
  renderRow,
  rowKey,
  gap = 0,
  padding = 0,
  onEndReached,
  overscan = 6,
  topKey,
  ...rest
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer keeps its own state outside React; the component re-renders on its scroll updates.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateRowHeight,
    overscan,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    ...(rowKey ? { getItemKey: rowKey } : {}),
  });
  const items = virtualizer.getVirtualItems();
  const lastShown = items.length > 0 ? items[items.length - 1]!.index : -1;
  const endReached = count > 0 && lastShown >= count - 1;
  const onEndRef = useRef(onEndReached);
  useEffect(() => {
    onEndRef.current = onEndReached;
  });
  useEffect(() => {
    if (endReached) onEndRef.current?.();
  }, [endReached, count]);
  const shownTop = useRef(topKey);
  useLayoutEffect(() => {
    if (Object.is(shownTop.current, topKey)) return;
    shownTop.current = topKey;
    // Before the paint: the scroll event that follows redraws the rows of the top in the same frame.
    // The virtualizer's own offset, not the element's: reading that would lay out the page here.
    if ((virtualizer.scrollOffset ?? 0) !== 0) virtualizer.scrollToOffset(0);
  }, [topKey, virtualizer]);
  // Plain elements with inline styles: a styled element per row would compute its styles again for
  // every row on every redraw (each keystroke of a searched list).
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={rest['aria-label']}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((item) => (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: padding,
              right: padding,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {renderRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
