import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Category from '@mui/icons-material/Category';
import MenuIcon from '@mui/icons-material/Menu';
import Style from '@mui/icons-material/Style';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';
import type { OperationsPanelProps } from '../operationsContext';
import { CategoriesTab } from './CategoriesTab';
import { ProductsTab } from './ProductsTab';
import { VariantGroupsTab } from './VariantGroupsTab';

const TABS = [
  { label: 'Kategori', icon: <Category />, view: <CategoriesTab /> },
  { label: 'Produk', icon: <MenuIcon />, view: <ProductsTab /> },
  { label: 'Varian', icon: <Style />, view: <VariantGroupsTab /> },
] as const;

/**
 * The catalogue on this device in three tabs: categories, products and variant groups. Each tab reads its
 * list afresh when it comes into view; the register's next catalogue pull replaces what is edited here.
 */
export function CataloguePanel({ values }: OperationsPanelProps) {
  // The screen's working values hold the tab: turning the tablet draws the panel again in the other
  // layout, and it must open where it was.
  const tab = useNotifierSelector(values, (store) => store.values.catalogueTab);
  const setTab = (next: number) => values.set({ catalogueTab: next });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
      >
        {TABS.map((t) => (
          <Tab key={t.label} label={t.label} icon={t.icon} iconPosition="start" />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={TABS[tab]!.label} sx={{ flex: 1, minHeight: 0 }}>
        {TABS[tab]!.view}
      </Box>
    </Box>
  );
}
