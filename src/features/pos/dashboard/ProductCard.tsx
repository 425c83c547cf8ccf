import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/colors';
import type { CatalogueGridProduct } from '../../../services/database/main/appDatabase';
import { platformPrice } from '../cart/cartItem';
import { platformLabel, rp } from './cartTexts';
import { formatMoneyDigits } from '../../../core/utils/moneyFormat';
import type { DensityLayout } from './gridDensity';
import { StoredPicture } from '../../../app/StoredPicture';

export interface ProductCardProps {
  product: CatalogueGridProduct;
  orderType: string;
  layout: DensityLayout;
  small: boolean;
  onTap: (productId: string) => void;
  onPress?: ((productId: string) => void) | undefined;
}

/** One product of the grid. Redrawn only when its own row, the order type or the density changes. */
export const ProductCard = memo(function ProductCard({
  product,
  orderType,
  layout,
  small,
  onTap,
  onPress,
}: ProductCardProps) {
  const label = platformLabel(orderType);
  const special = platformPrice(product, orderType, NaN);
  // The platform's own price applies only when it is stored above 0; otherwise the normal price alone.
  const hasPlatformPrice = label !== null && !Number.isNaN(special);
  return (
    <ButtonBase
      onClick={() => onTap(product.id)}
      onPointerDown={onPress && (() => onPress(product.id))}
      aria-label={product.name}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: 'background.paper',
        border: `1px solid ${appColors.grey200}`,
        boxShadow: 1,
        transition: 'transform 200ms, box-shadow 200ms, border-color 200ms',
        '@media (hover: hover)': {
          '&:hover': {
            transform: 'translateY(-4px) scale(1.02)',
            boxShadow: 6,
            borderColor: appColors.grey400,
          },
        },
        '&.Mui-focusVisible': { outline: `3px solid ${appColors.darkBlue}`, outlineOffset: 2 },
      }}
    >
      {/* The picture takes the height left over: laid out from a zero basis, it never pushes the name and
          price out of the card whatever the picture's own size. */}
      <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <StoredPicture imageUrl={product.imageUrl} iconSize={small ? 28 : 40} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            inset: '50% 0 0 0',
            background: `linear-gradient(to bottom, transparent, ${appColors.black54})`,
            opacity: 0.35,
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Box sx={{ p: 1, flex: '0 0 auto' }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: layout.nameSize }}>
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5 }}>
          {/* The price keeps its width; the stock text gives way on a narrow card. */}
          <Box sx={{ flex: '1 0 auto' }}>
            {hasPlatformPrice ? (
              <>
                <Typography
                  noWrap
                  sx={{
                    fontSize: layout.priceSize - 2,
                    color: appColors.grey600,
                    textDecoration: 'line-through',
                  }}
                >
                  {rp(product.price)}
                </Typography>
                <Typography
                  noWrap
                  sx={{ fontSize: layout.priceSize, fontWeight: 700, color: appColors.green700 }}
                >
                  {rp(special)} ({label})
                </Typography>
              </>
            ) : (
              <Typography
                noWrap
                sx={{ fontSize: layout.priceSize, fontWeight: 700, color: appColors.darkBlue }}
              >
                {rp(product.price)}
              </Typography>
            )}
          </Box>
          {product.stockQuantity !== null && (
            <Typography noWrap sx={{ fontSize: 10, color: appColors.grey600, flex: '0 1 auto', minWidth: 0 }}>
              Stok: {formatMoneyDigits(product.stockQuantity)}
            </Typography>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
});
