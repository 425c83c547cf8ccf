import { memo, useEffect } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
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
  /** The card shows this product from now until the returned function is called. */
  onShown?: ((productId: string) => () => void) | undefined;
}

// A card given another product keeps its picture as long as the picture's address is the same; another
// address gets a picture of its own (keyed by it), so no loaded file or failure carries over.
const CardPicture = memo(StoredPicture);

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// The whole card's look in one style, its parts picked by class: a search or a scroll draws dozens of
// new cards at once, and one style per card (instead of one per part) keeps that within a frame.
const Card = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'left',
  borderRadius: Number(theme.shape.borderRadius) * 3,
  overflow: 'hidden',
  backgroundColor: theme.palette.background.paper,
  border: `1px solid ${appColors.grey200}`,
  boxShadow: theme.shadows[1],
  transition: 'transform 200ms, box-shadow 200ms, border-color 200ms',
  '@media (hover: hover)': {
    '&:hover': {
      transform: 'translateY(-4px) scale(1.02)',
      boxShadow: theme.shadows[6],
      borderColor: appColors.grey400,
    },
  },
  '&.Mui-focusVisible': { outline: `3px solid ${appColors.darkBlue}`, outlineOffset: 2 },
  // The picture takes the height left over: laid out from a zero basis, it never pushes the name and
  // price out of the card whatever the picture's own size.
  '& .card-picture': { position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' },
  '& .card-photo': { position: 'absolute', inset: 0 },
  '& .card-shade': {
    position: 'absolute',
    inset: '50% 0 0 0',
    background: `linear-gradient(to bottom, transparent, ${appColors.black54})`,
    opacity: 0.35,
    pointerEvents: 'none',
  },
  '& .card-text': { padding: theme.spacing(1), flex: '0 0 auto' },
  '& .card-line': { ...theme.typography.body1, margin: 0, display: 'block', ...oneLine },
  '& .card-name': { fontWeight: 700 },
  '& .card-row': { display: 'flex', alignItems: 'flex-end', gap: theme.spacing(0.5) },
  // The price keeps its width; the stock text gives way on a narrow card.
  '& .card-prices': { flex: '1 0 auto' },
  '& .card-price': { fontWeight: 700, color: appColors.darkBlue },
  '& .card-old-price': { color: appColors.grey600, textDecoration: 'line-through' },
  '& .card-platform-price': { fontWeight: 700, color: appColors.green700 },
  '& .card-stock': { fontSize: 10, color: appColors.grey600, flex: '0 1 auto', minWidth: 0 },
}));

/** One product of the grid. Redrawn only when its own row, the order type or the density changes. */
export const ProductCard = memo(function ProductCard({
  product,
  orderType,
  layout,
  small,
  onTap,
  onPress,
  onShown,
}: ProductCardProps) {
  useEffect(() => onShown?.(product.id), [onShown, product.id]);
  const label = platformLabel(orderType);
  const special = platformPrice(product, orderType, NaN);
  // The platform's own price applies only when it is stored above 0; otherwise the normal price alone.
  const hasPlatformPrice = label !== null && !Number.isNaN(special);
  const priceSize = { fontSize: layout.priceSize };
  return (
    <Card
      onClick={() => onTap(product.id)}
      onPointerDown={onPress && (() => onPress(product.id))}
      aria-label={product.name}
    >
      <span className="card-picture">
        <span className="card-photo">
          <CardPicture key={product.imageUrl ?? ''} imageUrl={product.imageUrl} iconSize={small ? 28 : 40} />
        </span>
        <span className="card-shade" />
      </span>
      <span className="card-text">
        <span className="card-line card-name" style={{ fontSize: layout.nameSize }}>
          {product.name}
        </span>
        <span className="card-row">
          <span className="card-prices">
            {hasPlatformPrice ? (
              <>
                <span className="card-line card-old-price" style={{ fontSize: layout.priceSize - 2 }}>
                  {rp(product.price)}
                </span>
                <span className="card-line card-platform-price" style={priceSize}>
                  {rp(special)} ({label})
                </span>
              </>
            ) : (
              <span className="card-line card-price" style={priceSize}>
                {rp(product.price)}
              </span>
            )}
          </span>
          {product.stockQuantity !== null && (
            <span className="card-line card-stock">Stok: {formatMoneyDigits(product.stockQuantity)}</span>
          )}
        </span>
      </span>
    </Card>
  );
});
