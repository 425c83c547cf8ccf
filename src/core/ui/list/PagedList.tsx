import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorToText } from '../../utils/errorText';
import { LoadingBlock } from '../LoadingBlock';
import { VirtualList } from '../VirtualList';
import type { PagedListState } from './usePagedList';

export interface PagedListProps<T> {
  list: PagedListState<T, unknown>;
  renderRow: (row: T, index: number) => ReactNode;
  /**
   * A row's key: its id, so that a row keeps its element when rows move; or its place, for a list whose
   * rows never move but are replaced wholesale by each search (the elements are then kept and updated).
   */
  rowKey: (row: T, index: number) => string | number;
  /** A first guess of a row's height in px. */
  estimateRowHeight: number;
  /** Shown when the read answers no rows (no rows at all, or none matching the search). */
  empty: ReactNode;
  gap?: number;
  padding?: number;
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
  'aria-label': string;
}

/** What a failed read shows: the error and a button that asks again. */
function ReadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', py: 3, px: 2 }}>
      <Typography
        sx={{ color: 'roles.danger', mb: 1 }}
      >{`Gagal memuat data: ${errorToText(error)}`}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        Coba Lagi
      </Button>
    </Box>
  );
}

/**
 * A long list read a page at a time: a spinner until the first page is in, the empty text, the failure
 * with a retry; then the rows, drawn only while in view, and the next page read when the end comes into
 * view. It fills its parent, which must have a height.
 */
export function PagedList<T>({
  list,
  renderRow,
  rowKey,
  estimateRowHeight,
  empty,
  gap = 0,
  padding = 0,
  overscan,
  ...rest
}: PagedListProps<T>) {
  const { rows } = list;
  if (rows.length === 0) {
    if (list.error !== undefined) return <ReadFailed error={list.error} onRetry={list.retry} />;
    if (list.loading) return <LoadingBlock />;
    return <>{empty}</>;
  }
  // One row after the last: the next page's spinner, or its failure with a retry.
  const footer = list.error !== undefined || (list.loading && list.hasMore);
  return (
    <VirtualList
      // A new search or filter starts at the top, also when its rows replace the old ones in place.
      topKey={list.question}
      aria-label={rest['aria-label']}
      count={rows.length + (footer ? 1 : 0)}
      estimateRowHeight={estimateRowHeight}
      gap={gap}
      padding={padding}
      overscan={overscan}
      rowKey={(index) => (index < rows.length ? rowKey(rows[index]!, index) : '\u0000footer')}
      onEndReached={list.loadMore}
      renderRow={(index) =>
        index < rows.length ? (
          renderRow(rows[index]!, index)
        ) : list.error !== undefined ? (
          <ReadFailed error={list.error} onRetry={list.retry} />
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 1.5 }}>
            <CircularProgress size={24} aria-label="Memuat" />
          </Box>
        )
      }
    />
  );
}
