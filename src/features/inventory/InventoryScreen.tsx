import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import Edit from '@mui/icons-material/Edit';
import FactCheck from '@mui/icons-material/FactCheck';
import { useShared } from '../../app/sharedObjects';
import { PagedList } from '../../core/ui/list/PagedList';
import { SearchField } from '../../core/ui/list/SearchField';
import { usePagedList } from '../../core/ui/list/usePagedList';
import { Scaffold } from '../../core/ui/Scaffold';
import { useQuery } from '../../core/ui/useQuery';
import type { InventoryRow } from '../../services/database/main/appDatabase';
import type { LocalCategory } from '../../services/database/schema';
import { quickEditDialog, stockCountDialog, stockWasteDialog } from './inventoryModals';
import { shownStock, shownUnit } from './stockRules';
import { Pill } from '../../core/ui/Pill';

const ALL = '\u0000all';

function stockColor(stock: number): string {
  if (stock <= 0) return 'roles.danger';
  return stock <= 5 ? 'roles.warning' : 'roles.success';
}

function Tag({ children, tone }: { children: string; tone: 'grey' | 'blue' }) {
  return (
    <Pill
      background={tone === 'blue' ? 'roles.tile' : 'action.hover'}
      color={tone === 'blue' ? 'primary.main' : 'roles.mutedText'}
      sx={{ fontWeight: 'inherit' }}
    >
      {children}
    </Pill>
  );
}

type RowAction = 'edit' | 'count' | 'waste';

interface RowProps {
  row: InventoryRow;
  onAction: (action: RowAction, row: InventoryRow) => void;
}

const sameRow = (a: RowProps, b: RowProps) =>
  a.onAction === b.onAction &&
  (Object.keys(a.row) as (keyof InventoryRow)[]).every((key) => a.row[key] === b.row[key]);

/** One product; a reload after a count rebuilds only the row whose values changed. */
const ProductCard = memo(function ProductCard({ row, onAction }: RowProps) {
  const stock = row.stockQuantity ?? 0;
  return (
    <Paper
      variant="outlined"
      data-testid="inventory-row"
      sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}
    >
      <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{row.name}</Typography>
        <Box sx={{ display: 'flex', gap: 0.75, mt: 0.5, flexWrap: 'wrap' }}>
          {row.sku !== null && row.sku !== '' && <Tag tone="grey">{`SKU: ${row.sku}`}</Tag>}
          <Tag tone="blue">{row.categoryName ?? 'Umum'}</Tag>
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right', minWidth: 72 }}>
        <Typography variant="caption" sx={{ color: 'roles.mutedText' }}>
          Stok
        </Typography>
        <Typography data-testid="inventory-stock" sx={{ fontWeight: 700, color: stockColor(stock) }}>
          {`${shownStock(stock)} ${shownUnit(row.unit)}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Tooltip title="Edit Info">
          <IconButton aria-label={`Edit Info ${row.name}`} onClick={() => onAction('edit', row)}>
            <Edit />
          </IconButton>
        </Tooltip>
        <Tooltip title="Opname Stok">
          <IconButton
            aria-label={`Opname Stok ${row.name}`}
            color="primary"
            onClick={() => onAction('count', row)}
          >
            <FactCheck />
          </IconButton>
        </Tooltip>
        <Tooltip title="Catat Waste">
          <IconButton
            aria-label={`Catat Waste ${row.name}`}
            color="error"
            onClick={() => onAction('waste', row)}
          >
            <DeleteSweep />
          </IconButton>
        </Tooltip>
      </Box>
    </Paper>
  );
}, sameRow);

/** The stock list of the available products: search, category filter, quick edit, count and waste. */
export function InventoryScreen() {
  const { database } = useShared();
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const categories = useQuery<LocalCategory[]>(() => database.getAllCategories(), [database]);
  const list = usePagedList(
    (page) =>
      database.getInventoryPage({ limit: page.limit, offset: page.offset, search: page.search, categoryId }),
    { search, deps: [categoryId] },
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
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, bgcolor: 'background.paper', flexWrap: 'wrap' }}>
          <Box sx={{ flex: '2 1 200px' }}>
            <SearchField value={search} onChange={setSearch} placeholder="Cari nama atau SKU..." />
          </Box>
          <TextField
            select
            size="small"
            label="Kategori"
            sx={{ flex: '1 1 160px' }}
            value={categoryId ?? ALL}
            onChange={(event) => setCategoryId(event.target.value === ALL ? null : event.target.value)}
          >
            <MenuItem value={ALL}>Semua Kategori</MenuItem>
            {(categories.data ?? []).map((c) => (
              <MenuItem key={c.id} value={c.id}>
                {c.name}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      }
    >
      <Box sx={{ height: '100%' }}>
        <PagedList
          aria-label="Daftar stok barang"
          list={list}
          rowKey={(row) => row.id}
          estimateRowHeight={88}
          gap={8}
          padding={12}
          renderRow={(row) => <ProductCard row={row} onAction={onAction} />}
          empty={
            <Typography sx={{ color: 'roles.mutedText', textAlign: 'center', py: 4 }}>
              Tidak ada barang cocok
            </Typography>
          }
        />
      </Box>
    </Scaffold>
  );
}
