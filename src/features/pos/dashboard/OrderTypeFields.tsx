/*
 * Draws the order type select and, depending on the chosen type, a table field with a layout
 * button or an order number field. Each text lives twice: as typed in the `fields` mirrors and
 * trimmed in the shared cart, so the change handlers write the mirror first and the cart second.
 * What is drawn follows the cart through the selector hooks, while writes go straight to the cart
 * object. The `full` flag switches labels, widths and the timing of the type change.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { useShared } from '../../../app/sharedObjects';
import { useCartFields, useCartOrderType } from './cartSelectors';
import { ORDER_TYPES } from './cartTexts';
import { useMirroredText, type RegisterFields } from './fieldMirror';
import { isPlatformOrderType } from '../../../core/constants/orderTypes';

export interface OrderTypeFieldsProps {
  fields: RegisterFields;
  /** The full-screen cart's labels and its deferred order-type change; the side panel's otherwise. */
  full: boolean;
  onOpenTables?: (() => Promise<boolean>) | undefined;
}

/** The order type choice and, beside it, the table name (dine-in) or the platform's order number. */
export const OrderTypeFields = memo(function OrderTypeFields({
  fields,
  full,
  onOpenTables,
}: OrderTypeFieldsProps) {
  const { cart } = useShared();
  const orderType = useCartOrderType();
  const { tableNumber, onlineQueueNumber } = useCartFields();
  const tableText = useMirroredText(fields.table, tableNumber);
  const onlineText = useMirroredText(fields.online, onlineQueueNumber);

  // The field keeps the raw text and the cart gets the trimmed one: typing "VIP " leaves the
  // trailing space on screen while the cart is given "VIP", so a second word can still follow.
  // Text made only of spaces reaches the cart as an empty string.
  const setTable = (text: string) => {
    fields.table.setText(text);
    cart.setTableNumber(text.trim());
  };
  const openTables = async () => {
    if (!onOpenTables) return;
    const result = await onOpenTables();
    // The cart is read after the await, so this copies the table it holds once the promise has
    // settled, not the one from the last render. In the full cart a result of false still copies a
    // non-empty table number; in the side panel only true does, and otherwise the typed text
    // stays.
    if (result === true || (full && cart.tableNumber !== '')) fields.table.setText(cart.tableNumber);
  };

  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: full ? 'wrap' : 'nowrap' }}>
      <TextField
        select
        size="small"
        label="Tipe Pesanan"
        value={orderType}
        onChange={(event) => {
          // The value is taken out of the event before any deferral. In the full cart the change
          // then waits in a microtask, which runs once the current synchronous code has finished.
          const value = event.target.value;
          if (full) queueMicrotask(() => cart.setOrderType(value));
          else cart.setOrderType(value);
        }}
        sx={{ minWidth: 140, flex: full ? '1 1 100%' : '1 1 auto' }}
      >
        {ORDER_TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {t.label}
          </MenuItem>
        ))}
      </TextField>
      {orderType === 'dine_in' && (
        <>
          <TextField
            size="small"
            label={full ? 'Nomor Meja' : 'Meja'}
            placeholder={full ? 'Contoh: M-05' : undefined}
            value={tableText}
            onChange={(event) => setTable(event.target.value)}
            onBlur={(event) => cart.setTableNumber(event.target.value.trim())}
            sx={{ width: full ? undefined : 90, flex: full ? 1 : undefined }}
          />
          <Tooltip title="Tata Letak Meja">
            <span>
              <IconButton
                aria-label="Tata Letak Meja"
                disabled={!onOpenTables}
                onClick={() => void openTables()}
              >
                <TableRestaurant />
              </IconButton>
            </span>
          </Tooltip>
        </>
      )}
      {isPlatformOrderType(orderType) && (
        <TextField
          size="small"
          label={full ? 'Nomor Pesanan Online (Wajib)' : 'No Pesanan *'}
          placeholder={full ? 'Contoh: #04 / 12' : 'Mis: 04'}
          value={onlineText}
          onChange={(event) => {
            fields.online.setText(event.target.value);
            cart.setOnlineQueueNumber(event.target.value.trim());
          }}
          slotProps={
            full
              ? {
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <ConfirmationNumber fontSize="small" />
                      </InputAdornment>
                    ),
                  },
                }
              : undefined
          }
          sx={{ flex: 1, minWidth: 100 }}
        />
      )}
    </Box>
  );
});
