/*
 * Lets the cashier name the customer of a sale and see that customer's loyalty points. The
 * component holds no state: names, phone and points are read from the session, and edits go back
 * through its setters, so the parent has to re-render when the session changes. Typing and picking
 * are kept apart, with typed text going to setCustomerName and a picked row to chooseCustomer. The
 * points row needs a selected customer, while the offer to store the details needs a name that is
 * more than spaces.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/colors';
import type { LocalCustomer } from '../../../services/database/schema/tables/customers';
import type { PaymentSession } from './paymentSession';

interface Props {
  session: PaymentSession;
  /**
   * Changes just the colour and label of the voucher button; a click opens the loyalty dialog
   * either way.
   */
  voucherApplied: boolean;
  /**
   * Reachable only while the session has a selected customer, because the button is not rendered
   * otherwise.
   */
  onOpenLoyalty(): void;
}

/** The customer of the sale: a stored one picked or matched by name, or a new one to store. */
export function PaymentCustomer({ session, voucherApplied, onOpenLoyalty }: Props) {
  // The session does the matching, so filterOptions below passes the list through unfiltered. The
  // count also sizes the popup: 2 suggestions give 56 * 2 + 16 = 128 pixels, while 4 or more get a
  // fixed 180 and scroll.
  const suggestions = session.suggestions();
  return (
    <Box sx={{ mt: 3 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Detail Pelanggan (CRM)
      </Typography>
      {session.selectedCustomer !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1,
            mb: 1,
            borderRadius: 2,
            bgcolor: appColors.amber50,
          }}
        >
          <Typography sx={{ flex: 1, fontWeight: 700 }}>Poin: {session.customerPoints} Poin</Typography>
          <Button
            size="small"
            variant="contained"
            color={voucherApplied ? 'success' : 'primary'}
            onClick={onOpenLoyalty}
          >
            {voucherApplied ? 'Voucher Aktif' : 'Tukar Voucher'}
          </Button>
        </Box>
      )}
      <Autocomplete<LocalCustomer, false, false, true>
        freeSolo
        options={suggestions}
        filterOptions={(options) => options}
        getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
        inputValue={session.customerName}
        onInputChange={(_event, value, reason) => {
          // MUI also reports text it fills in itself, such as the label of a picked option.
          // Passing that on would look like typing, so a pick reaches the session through onChange
          // instead.
          if (reason === 'input') session.setCustomerName(value);
        }}
        onChange={(_event, value) => {
          // With freeSolo the value can be plain text (Enter pressed) or null (cleared). Neither
          // is a stored customer, so just a real row is chosen here.
          if (value !== null && typeof value !== 'string') session.chooseCustomer(value);
        }}
        slotProps={{
          listbox: { sx: { maxHeight: suggestions.length < 4 ? 56 * suggestions.length + 16 : 180 } },
        }}
        renderOption={(props, option) => (
          <li {...props} key={option.id}>
            <Box>
              <Typography>{option.name}</Typography>
              <Typography variant="caption" color="text.secondary">
                {`No HP: ${option.phone ?? '-'} · ${option.loyaltyPoints} Poin`}
              </Typography>
            </Box>
          </li>
        )}
        renderInput={(params) => (
          <TextField
            {...params}
            label="Nama Pelanggan"
            placeholder="Ketik atau pilih pelanggan dari list..."
          />
        )}
      />
      <TextField
        fullWidth
        sx={{ mt: 1.5 }}
        label="Nomor WhatsApp / HP"
        type="tel"
        inputMode="tel"
        value={session.customerPhone}
        onChange={(event) => session.setCustomerPhone(event.target.value)}
      />
      {session.customerName.trim() !== '' && session.saveCustomer && (
        <FormControlLabel
          control={<Checkbox checked onChange={() => session.setSaveCustomer(false)} />}
          label="Simpan / Update data pelanggan ke database"
        />
      )}
    </Box>
  );
}
