import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import GlobalStyles from '@mui/material/GlobalStyles';
import { styled, type CSSObject, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { PagedList } from '../../core/ui/list/PagedList';
import { SearchField } from '../../core/ui/list/SearchField';
import { usePagedList } from '../../core/ui/list/usePagedList';
import { Scaffold } from '../../core/ui/Scaffold';
import { useQuery } from '../../core/ui/useQuery';
import type { InventoryRow } from '../../services/database/main/appDatabase';
import type { LocalCategory } from '../../services/database/schema';
import { RowActionButton, rowActionStyles, type RowAction } from './RowActionButton';
import { quickEditDialog, stockCountDialog, stockWasteDialog } from './inventoryModals';
import { shownStock, shownUnit } from './stockRules';
import { useInventoryEnv } from './useInventoryEnv';

const ALL = '\u0000all';

/** A stock's colour role: none left, a few left, enough. */
function stockTone(stock: number): 'danger' | 'warning' | 'success' {
  if (stock <= 0) return 'danger';
  return stock <= 5 ? 'warning' : 'success';
}

interface RowProps {
  row: InventoryRow;
  onAction: (action: RowAction, row: InventoryRow) => void;
}

const sameRow = (a: RowProps, b: RowProps) =>
  a.onAction === b.onAction &&
  (Object.keys(a.row) as (keyof InventoryRow)[]).every((key) => a.row[key] === b.row[key]);

/** The class of the list's frame, under which its rows' look applies. */
const LIST_CLASS = 'inventory-stock-list';

/**
 * The list with its rows' look, as one style sheet written once: the list draws a screenful of rows on
 * every keystroke, and a styled element per row, text or tag (or a styled frame drawn again with each
 * answer) costs more than the rows' own content.
 */
const listStyles = (theme: Theme): CSSObject => ({
  [`.${LIST_CLASS}`]: {
    height: '100%',
    '& .card': {
      ...theme.typography.body1,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1.5),
      flexWrap: 'wrap',
      padding: theme.spacing(1.5),
      border: `1px solid ${theme.palette.divider}`,
      borderRadius: theme.shape.borderRadius,
      backgroundColor: theme.palette.background.paper,
    },
    // On a phone the name wraps rather than pushing the buttons onto a line of their own.
    '& .name-block': { flex: '1 1 120px', minWidth: 0, overflowWrap: 'anywhere' },
    '& .name': { margin: 0, fontWeight: 700 },
    '& .tags': { display: 'flex', gap: theme.spacing(0.75), marginTop: theme.spacing(0.5), flexWrap: 'wrap' },
    '& .tag': {
      padding: theme.spacing(0.25, 1),
      borderRadius: theme.shape.borderRadius,
      fontSize: 12,
      backgroundColor: theme.palette.action.hover,
      color: theme.palette.roles.mutedText,
    },
    '& .tag.category': { backgroundColor: theme.palette.roles.tile, color: theme.palette.primary.main },
    '& .stock-block': { textAlign: 'right', minWidth: 72 },
    '& .stock-label': { ...theme.typography.caption, display: 'block', color: theme.palette.roles.mutedText },
    '& .stock': { margin: 0, fontWeight: 700 },
    '& .stock.danger': { color: theme.palette.roles.danger },
    '& .stock.warning': { color: theme.palette.roles.warning },
    '& .stock.success': { color: theme.palette.roles.success },
    '& .actions': { display: 'flex' },
    ...rowActionStyles(theme),
  },
});

// One element for every draw: React skips it, so the sheet is written when the page opens only.
const LIST_STYLES = <GlobalStyles styles={listStyles} />;

/** One product; a reload after a count rebuilds only the row whose values changed. */
const ProductCard = memo(function ProductCard({ row, onAction }: RowProps) {
  const stock = row.stockQuantity ?? 0;
  return (
    <div className="card" data-testid="inventory-row">
      <div className="name-block">
        <p className="name">{row.name}</p>
        <div className="tags">
          {row.sku !== null && row.sku !== '' && <span className="tag">{`SKU: ${row.sku}`}</span>}
          <span className="tag category">{row.categoryName ?? 'Umum'}</span>
        </div>
      </div>
      <div className="stock-block">
        <span className="stock-label">Stok</span>
        <p className={`stock ${stockTone(stock)}`} data-testid="inventory-stock">
          {`${shownStock(stock)} ${shownUnit(row.unit)}`}
        </p>
      </div>
      <div className="actions">
        <RowActionButton
          action="edit"
          hint="Edit Info"
          name={row.name}
          onPress={() => onAction('edit', row)}
        />
        <RowActionButton
          action="count"
          hint="Opname Stok"
          name={row.name}
          onPress={() => onAction('count', row)}
        />
        <RowActionButton
          action="waste"
          hint="Catat Waste"
          name={row.name}
          onPress={() => onAction('waste', row)}
        />
      </div>
    </div>
  );
}, sameRow);

interface CategorySelectProps {
  onCategory: (id: string | null) => void;
  categories: readonly LocalCategory[] | undefined;
}

/**
 * The category drop-down, the only place the list's category is chosen (so it shows its own choice).
 * A chosen entry's own click applies the choice alone, and the list's read is sent, before the
 * drop-down closes its menu and shows the new value: that draws every entry again and starts the menu's
 * fade, and the worker reads meanwhile instead of after it.
 */
const CategorySelect = memo(function CategorySelect({ onCategory, categories }: CategorySelectProps) {
  const [shown, setShown] = useState<string | null>(null);
  const show = (id: string | null) => {
    onCategory(id);
    setShown(id);
  };
  const choose = (id: string | null) => {
    flushSync(() => onCategory(id));
    setShown(id);
  };
  return (
    <TextField
      select
      size="small"
      label="Kategori"
      sx={{ flex: '1 1 160px' }}
      value={shown ?? ALL}
      // After an entry's click this repeats its choice; it also serves a value set by the browser.
      onChange={(event) => show(event.target.value === ALL ? null : event.target.value)}
    >
      <MenuItem value={ALL} onClick={() => choose(null)}>
        Semua Kategori
      </MenuItem>
      {(categories ?? []).map((c) => (
        <MenuItem key={c.id} value={c.id} onClick={() => choose(c.id)}>
          {c.name}
        </MenuItem>
      ))}
    </TextField>
  );
});

interface FilterBarProps extends CategorySelectProps {
  search: string;
  onSearch: (text: string) => void;
}

/** The filter bar's look, styled once: it is drawn again on every keystroke. */
const FilterRoot = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: theme.spacing(1),
  padding: theme.spacing(1.5),
  backgroundColor: theme.palette.background.paper,
  flexWrap: 'wrap',
  // On a phone the search takes a line of its own, so its hint stays whole.
  '& > .search': { flex: '2 1 260px' },
}));

/** The search and the category drop-down, drawn again only when one of them changes. */
const FilterBar = memo(function FilterBar({ search, onSearch, ...category }: FilterBarProps) {
  return (
    <FilterRoot>
      <div className="search">
        <SearchField value={search} onChange={onSearch} placeholder="Cari nama atau SKU..." />
      </div>
      <CategorySelect {...category} />
    </FilterRoot>
  );
});

/** The stock list of the available products: search, category filter, quick edit, count and waste. */
export function InventoryScreen() {
  const { database } = useInventoryEnv();
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const categories = useQuery<LocalCategory[]>(() => database.getAllCategories(), [database]);
  const list = usePagedList(
    (page) =>
      database.getInventoryPage({ limit: page.limit, offset: page.offset, search: page.search, categoryId }),
    { search, deps: [categoryId], keepRowsUntilAnswered: true },
  );
  // The latest categories and reload for the one action handler the memoised rows hold.
  const latest = useRef({ categories: categories.data ?? [], reload: list.reload });
  useEffect(() => {
    latest.current = { categories: categories.data ?? [], reload: list.reload };
  });
  const onAction = useCallback((action: RowAction, row: InventoryRow) => {
    void (async () => {
      const saved =
        action === 'edit'
          ? await quickEditDialog.show({ row, categories: latest.current.categories })
          : await (action === 'count' ? stockCountDialog : stockWasteDialog).show({ row });
      if (saved === true) latest.current.reload();
    })();
  }, []);
  return (
    <Scaffold
      title="Inventori & Stok Barang"
      below={
        <FilterBar
          search={search}
          onSearch={setSearch}
          onCategory={setCategoryId}
          categories={categories.data}
        />
      }
    >
      <div className={LIST_CLASS}>
        {LIST_STYLES}
        <PagedList
          aria-label="Daftar stok barang"
          list={list}
          // By place: the list keeps its stored order, and a search or category replaces a screenful of rows
          // at once, which then updates the rows drawn instead of building new ones.
          rowKey={(_row, index) => index}
          // Measured at a tablet's width; every keystroke draws a screenful, so only a few more than the view.
          estimateRowHeight={76}
          overscan={3}
          gap={8}
          padding={12}
          renderRow={(row) => <ProductCard row={row} onAction={onAction} />}
          empty={
            <Typography sx={{ color: 'roles.mutedText', textAlign: 'center', py: 4 }}>
              Tidak ada barang cocok
            </Typography>
          }
        />
      </div>
    </Scaffold>
  );
}
