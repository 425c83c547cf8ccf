import { useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualGridProps {
  count: number;
  columns: number;
  /** A cell's height in px (the grid's rows all have this height); ignored when `cellAspect` is given. */
  rowHeight?: number;
  /**
   * A cell's width divided by its height: the row height then follows the grid's measured width, so the
   * cells keep their proportions at every window size (the catalogue's product cards).
   */
  cellAspect?: number;
  /**
   * The widest a cell may be, px: the columns then follow the grid's measured width (as many as fit at
   * that width, at least one), in place of `columns`.
   */
  maxCellWidth?: number;
  renderCell: (index: number) => ReactNode;
  /** A stable key per cell (the item's id). */
  cellKey?: (index: number) => string | number;
  /** Space between cells, px. */
  gap?: number;
  padding?: number;
  /** Rows drawn beyond each edge of the view (3 unless given): fewer make a change to every cell cheaper. */
  overscan?: number;
  'aria-label'?: string;
}

/**
 * A grid of equal cells that draws only the rows in view, so a catalogue of tens of thousands of products
 * stays as quick as one screenful. It fills its parent, which must have a height.
 */
export function VirtualGrid({
  count,
  columns,
  rowHeight: fixedRowHeight = 100,
  cellAspect,
  maxCellWidth,
  renderCell,
  cellKey,
  gap = 0,
  padding = 0,
  overscan = 3,
  ...rest
}: VirtualGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scroller, cellAspect !== undefined || maxCellWidth !== undefined);
  const fitted =
    maxCellWidth === undefined ? columns : Math.ceil((width - 2 * padding + gap) / (maxCellWidth + gap));
  const safeColumns = Math.max(1, Math.floor(fitted));
  const rowHeight =
    cellAspect === undefined
      ? fixedRowHeight
      : Math.max(1, (width - 2 * padding - gap * (safeColumns - 1)) / safeColumns / cellAspect);
  const rows = Math.ceil(count / safeColumns);
  // Every cell one column wide, the last row's too.
  const cellStyle = useMemo(
    () => ({
      flex: '0 0 auto',
      minWidth: 0,
      height: '100%',
      width: `calc((100% - ${gap * (safeColumns - 1)}px) / ${safeColumns})`,
    }),
    [gap, safeColumns],
  );
  // The virtualizer keeps its own state outside React; the component re-renders on its scroll updates.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
  });
  // The virtualizer caches row sizes: a new width (or density) must re-lay the rows out.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return (
    <Box
      ref={scroller}
      role="grid"
      aria-label={rest['aria-label']}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {/* Plain elements with inline styles: a scroll or a new list draws dozens of rows and cells at once,
            and a styled element for each would cost far more than the cells' own content. */}
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="row"
            style={{
              position: 'absolute',
              top: 0,
              left: padding,
              right: padding,
              height: rowHeight,
              // A flex row of cells of one computed width, not a CSS grid: the grid measures every cell
              // before it lays it out, so a change to the cells and to the list's length (a search)
              // laid each cell out twice.
              display: 'flex',
              gap: `${gap}px`,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {Array.from({ length: safeColumns }, (_, column) => {
              const index = row.index * safeColumns + column;
              if (index >= count) return null;
              return (
                <div key={cellKey ? cellKey(index) : index} role="gridcell" style={cellStyle}>
                  {renderCell(index)}
                </div>
              );
            })}
          </div>
        ))}
      </Box>
    </Box>
  );
}

/** The element's content width, followed while `enabled` (0 until first measured). */
function useElementWidth(ref: RefObject<HTMLElement | null>, enabled: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return width;
}
