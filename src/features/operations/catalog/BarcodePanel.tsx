/*
 * Shows a paged list of products from the device's database, each row carrying the name, the SKU
 * and a button. The paged list hook asks the database for rows and hands them to the list
 * component, which draws them or, when there are none, a notice telling the user where SKUs are
 * added. The button passes the row's whole product to the label preview, so the preview starts
 * from what the list last read. The panel changes no data and therefore has no reload step.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Print from '@mui/icons-material/Print';
import QrCode2 from '@mui/icons-material/QrCode2';
import { PagedList } from '../../../core/ui/list/PagedList';
import { usePagedList } from '../../../core/ui/list/usePagedList';
import { showLabelPreview } from './LabelPreviewDialog';
import { useCatalogueEnv } from './useCatalogueEnv';

/** The available products with an SKU; each opens the preview of its sticker label (nothing is printed). */
export function BarcodePanel() {
  const { database } = useCatalogueEnv();
  // The query itself picks the products with an SKU. Filtering the rows here instead would leave
  // pages short or empty while later pages still held matches. The search value is constant
  // because the panel has no search field.
  const list = usePagedList((q) => database.getSkuProductsPage(q), { search: '' });
  // The box around the list has minHeight 0, so it can shrink below its content's height. A flex
  // item's default minimum would let a long list push past the bottom of the panel.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 2, sm: 3 } }}>
      <Typography sx={{ fontWeight: 700 }}>Simulator & Cetak Barcode Produk</Typography>
      <Typography sx={{ color: 'roles.mutedText' }}>
        Pilih produk untuk menghasilkan barcode SKU yang siap dicetak di kertas label stiker.
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList
          aria-label="Produk ber-SKU"
          list={list}
          rowKey={(product) => product.id}
          estimateRowHeight={72}
          gap={8}
          empty={
            <Paper variant="outlined" sx={{ p: 2, bgcolor: 'roles.dangerSurface' }}>
              <Typography sx={{ color: 'roles.danger' }}>
                Tidak ada produk yang memiliki SKU. Silakan tambahkan SKU/Barcode di menu Produk & Kategori
                terlebih dahulu.
              </Typography>
            </Paper>
          }
          renderRow={(product) => (
            <Paper
              variant="outlined"
              data-testid="sku-product"
              sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
            >
              <QrCode2 />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }} noWrap>
                  {product.name}
                </Typography>
                <Typography variant="body2" sx={{ color: 'roles.mutedText' }} noWrap>
                  SKU: {product.sku}
                </Typography>
              </Box>
              <Button startIcon={<Print />} onClick={() => showLabelPreview(product)}>
                Preview Label
              </Button>
            </Paper>
          )}
        />
      </Box>
    </Box>
  );
}
