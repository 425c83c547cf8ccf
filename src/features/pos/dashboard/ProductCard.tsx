import { memo, useEffect } from 'react';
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

// The placeholder's black54 gradient at 35 % opacity, as one colour.
const SHADE = 'rgba(0, 0, 0, 0.189)';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// The cards' look, set once on the element that holds the grid and reaching every card by class. A card is
// a plain button: a keystroke redraws dozens of cards and a tap presses one, and MUI's button (a style
// serialised per card, a ripple drawn on press and animated for half a second, hover transitions that keep
// every frame busy) cost more than a frame. The browser's own button gives the keyboard activation and
// :focus-visible the ring; pressing shows at once through :active, with nothing animated.
export const ProductCardStyles = styled('div')(({ theme }) => ({
  '& .product-card': {
    // A button's own look, taken away (what MUI's button base resets).
    appearance: 'none',
    margin: 0,
    padding: 0,
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    outline: 0,
    position: 'relative',
    boxSizing: 'border-box',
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
    // Kept to the card: what changes inside one card never lays out or restyles its neighbours.
    contain: 'strict',
  },
  '@media (hover: hover)': {
    '& .product-card:hover': {
      transform: 'translateY(-4px) scale(1.02)',
      boxShadow: theme.shadows[6],
      borderColor: appColors.grey400,
    },
  },
  // The touch feedback: the card sinks while pressed.
  '& .product-card:active': {
    transform: 'scale(0.97)',
    boxShadow: theme.shadows[0],
    borderColor: appColors.grey400,
  },
  '& .product-card:focus-visible': { outline: `3px solid ${appColors.darkBlue}`, outlineOffset: 2 },
  // The picture takes the height left over: laid out from a zero basis, it never pushes the name and
  // price out of the card whatever the picture's own size.
  '& .card-picture': { position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' },
  '& .card-photo': { position: 'absolute', inset: 0 },
  // The shade's strength is in its colour, not in an opacity: an opacity is a layer effect of its own on
  // every card, which each frame that draws the grid has to sort out.
  '& .card-shade': {
    position: 'absolute',
    inset: '50% 0 0 0',
    background: `linear-gradient(to bottom, transparent, ${SHADE})`,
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

/**
 * One product of the grid, drawn inside `ProductCardStyles`. Redrawn only when its own row, the order type
 * or the density changes.
 */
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
    <button
      type="button"
      className="product-card"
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
    </button>
  );
});
