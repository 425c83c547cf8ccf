import type { CatalogueGridProduct } from '../../../services/database/main/appDatabase';
import type { LocalCategory } from '../../../services/database/schema';
import { startOpenedRegister } from '../../../app/registerStartHint';
import type { RegisterDatabase } from '../registerEnv';

/** Enough cards for the first screen on the largest tablet, at the smallest density. */
export const FIRST_ROWS = 120;

type FirstRowsSource = Pick<RegisterDatabase, 'getCatalogueGridFirstRows' | 'getActiveCategories'>;
type Rows = readonly CatalogueGridProduct[];

interface PrimedRead {
  readonly database: FirstRowsSource;
  readonly categoryId: string | null;
  readonly limit: number;
  readonly promise: Promise<Rows>;
  /** Set once the read has answered. */
  rows?: Rows;
  /** The category chips, read with them: the category bar is drawn with the first cards. */
  categories?: readonly LocalCategory[];
}

let primed: PrimedRead | null = null;

/**
 * Starts the register's first rows read before the register is open (at the app's start, while its code
 * is still loading), so that its first drawing has the cards. One read, for the first grid that asks with
 * the same arguments when the start's home is the register; one that fails is dropped, and the grid reads
 * as it would without it. A start that opens another screen leaves it unused: the register opened later
 * reads its own rows, which may have changed since.
 */
export function primeFirstRows(
  database: FirstRowsSource,
  categoryId: string | null = null,
  limit = FIRST_ROWS,
): void {
  const promise = database.getCatalogueGridFirstRows(categoryId, limit);
  const read: PrimedRead = { database, categoryId, limit, promise };
  primed = read;
  database.getActiveCategories().then(
    (categories) => {
      read.categories = categories;
    },
    // The category bar's own watch reads them.
    () => undefined,
  );
  promise.then(
    (rows) => {
      read.rows = rows;
    },
    () => {
      if (primed === read) primed = null;
    },
  );
}

function matching(database: FirstRowsSource, categoryId: string | null, limit: number): PrimedRead | null {
  const read = primed;
  if (
    read === null ||
    !startOpenedRegister() ||
    read.database !== database ||
    read.categoryId !== categoryId ||
    read.limit !== limit
  )
    return null;
  return read;
}

/** The primed rows, if they were read with these arguments and have come: for a grid's first drawing. */
export function primedRowsNow(
  database: FirstRowsSource,
  categoryId: string | null,
  limit: number,
): Rows | undefined {
  return matching(database, categoryId, limit)?.rows;
}

/** The categories read with the primed rows, for the category bar's first drawing (its watch follows). */
export function primedCategoriesNow(database: FirstRowsSource): readonly LocalCategory[] | undefined {
  return matching(database, null, FIRST_ROWS)?.categories;
}

/**
 * The first rows for a grid: the primed read when it was made with these arguments (taken once: it is
 * dropped either way), else a read of its own. A primed read that fails falls back to a read of its own.
 */
export function takeFirstRows(
  database: FirstRowsSource,
  categoryId: string | null,
  limit: number,
): Promise<Rows> {
  const read = matching(database, categoryId, limit);
  primed = null;
  if (read === null) return database.getCatalogueGridFirstRows(categoryId, limit);
  return read.promise.catch(() => database.getCatalogueGridFirstRows(categoryId, limit));
}
