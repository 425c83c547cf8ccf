// The back office's catalogue lists on a large catalogue: each list's page read, and the transactional
// deletes, in the data core (what the worker spends of a tap; the screen's rows follow one message later).
import type { AppDatabaseCore } from '../src/services/database/worker/appDatabaseCore';
import type { SqlDriver } from '../src/services/database/worker/driver';
import { alternate, median, ms, type Figure } from './stats';

const PRODUCTS = 20_000;
/**
 * Kept equal to `PRODUCTS`: group n names product n, so a larger count would make groups point at
 * products that are not stored.
 */
const GROUPS = 20_000;
const OPTIONS_PER_GROUP = 3;
const RECIPES = 1_000;
const PAGE = 50;

/** A statement over `s(value)`, the numbers from `first` to the bound `?` given last. */
const series = (first: number, sql: string) =>
  `WITH RECURSIVE s(value) AS (SELECT ${first} UNION ALL SELECT value + 1 FROM s WHERE value < ?) ${sql}`;

/**
 * One transaction holds all five inserts, so a failure in one leaves no half-filled catalogue.
 * `series` counts up to and including its bound, so a bound of 20,000 starting at 1 stores 20,000
 * rows.
 */
function storeCatalogue(driver: SqlDriver): void {
  driver.transaction(() => {
    // Products spread evenly over the categories by remainder: product 20 falls in `bc-0`, product
    // 21 in `bc-1`.
    driver.run(
      series(
        1,
        'INSERT INTO products (id, name, price, cost_price, created_at, category_id, sku) ' +
          "SELECT 'bp-' || value, 'Produk ' || value, 10000, 4000, 0, 'bc-' || (value % 20), 'SKU' || value FROM s",
      ),
      [PRODUCTS],
    );
    // Starts at 0 and ends at 19 to match the remainders used in the products' `category_id`.
    driver.run(
      series(
        0,
        "INSERT INTO categories (id, name, created_at) SELECT 'bc-' || value, 'Kategori ' || value, 0 FROM s",
      ),
      [19],
    );
    // `product_id` holds two ids joined by a comma: group 1 gets `bp-1,bp-8`, and group 20000
    // wraps round to `bp-20000,bp-1`.
    driver.run(
      series(
        1,
        "INSERT INTO variant_groups (id, product_id, name) SELECT 'bg-' || value, " +
          `'bp-' || value || ',bp-' || ((value * 7) % ${PRODUCTS} + 1), 'Grup ' || value FROM s`,
      ),
      [GROUPS],
    );
    // Integer division puts consecutive options together: 1 to 3 go to `bg-1`, 4 to `bg-2`, and
    // 60,000 to `bg-20000`.
    driver.run(
      series(
        1,
        "INSERT INTO variant_options (id, variant_group_id, name, additional_price) SELECT 'bo-' || value, " +
          `'bg-' || ((value - 1) / ${OPTIONS_PER_GROUP} + 1), 'Opsi ' || value, 1000 FROM s`,
      ),
      [GROUPS * OPTIONS_PER_GROUP],
    );
    driver.run(
      series(
        1,
        "INSERT INTO recipes (id, product_id, name, created_at) SELECT 'br-' || value, 'bp-' || value, " +
          "'Resep ' || value, 0 FROM s",
      ),
      [RECIPES],
    );
  });
}

/**
 * Stores a new ingredient with one line in each of the 1,000 recipes and returns its id. The round
 * is part of every id, so rounds cannot collide.
 */
function usedIngredient(driver: SqlDriver, round: number): string {
  const id = `bi-${round}`;
  driver.transaction(() => {
    driver.run(
      "INSERT INTO ingredients (id, name, stock_quantity, unit, created_at) VALUES (?, ?, 0, 'gram', 0)",
      [id, id],
    );
    // The bound comes first in the parameters because the `WITH` clause precedes the `SELECT` in
    // the text.
    driver.run(
      series(
        1,
        "INSERT INTO recipe_ingredients (id, recipe_id, ingredient_id, quantity, created_at) SELECT ? || '-' || value, " +
          "'br-' || value, ?, 1, 0 FROM s",
      ),
      [RECIPES, id, id],
    );
  });
  return id;
}

function figure(name: string, times: number[], goal: number): Figure {
  return { name, value: median(times), unit: 'ms', goal, detail: ms(times) };
}

export function catalogueFigures({ driver, core }: { driver: SqlDriver; core: AppDatabaseCore }): Figure[] {
  storeCatalogue(driver);
  // Offset 19,950, so the page read there is the last full one.
  const last = PRODUCTS - PAGE;
  const pages = alternate(
    30,
    3,
    () => core.getProductsPage({ limit: PAGE, offset: 0 }),
    () => core.getProductsPage({ limit: PAGE, offset: last }),
  );
  const groups = alternate(
    30,
    3,
    () => core.getVariantGroupsPage({ limit: PAGE, offset: 0 }),
    () => core.getProductChoicesPage({ limit: PAGE, offset: last, search: '' }),
  );
  let round = 0;
  // The argument is evaluated first, so the ingredient's own transaction has ended before the
  // delete begins. Nothing is compared here: the second side is empty and its times go unread.
  const deletes = alternate(
    10,
    1,
    () => core.deleteIngredientWithRecipeLines(usedIngredient(driver, round++)),
    () => {},
  );
  // The names spell out the sizes by hand, so they must change along with the constants.
  return [
    figure('products tab first page of 20,000 products with category names', pages.a, 100),
    figure('products tab last page of 20,000 products', pages.b, 100),
    figure('variant groups tab first page with options (20,000 groups, 60,000 options)', groups.a, 100),
    figure('product picker last page of 20,000 products', groups.b, 100),
    figure('ingredient delete with its lines in 1,000 recipes (one transaction)', deletes.a, 100),
  ];
}
