import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useOperationsEnv } from '../useOperationsEnv';
import { bytesToBase64 } from '../../../core/utils/base64';
import { errorToText } from '../../../core/utils/errorText';
import { showSnack } from '../../../core/ui/snackbar';
import { logoPreview } from '../../../services/printing/receiptLogo';

/** The picker's limits for a logo: a small re-encoded JPEG, which receipts rasterise when they print. */
const LOGO_REQUEST = { source: 'gallery', maxWidth: 300, maxHeight: 300, imageQuality: 50 } as const;

export interface LogoFieldProps {
  value: string | null;
  onChange: (logo: string | null) => void;
  pickLabel: string;
  removeLabel: string;
  placeholder: ReactNode;
  size?: number;
}

/**
 * The shop's logo as the receipt setting holds it (Base64): a picked picture, or the raster block a
 * printer-settings pull stored, both shown as a picture. Nothing is stored before the panel's save.
 */
export function LogoField({
  value,
  onChange,
  pickLabel,
  removeLabel,
  placeholder,
  size = 90,
}: LogoFieldProps) {
  const { photoPicker } = useOperationsEnv();
  const [busy, setBusy] = useState(false);
  const preview = useMemo(() => {
    const found = logoPreview(value);
    return found && `data:${found.type};base64,${bytesToBase64(found.bytes)}`;
  }, [value]);
  const pick = async () => {
    setBusy(true);
    try {
      const photo = await photoPicker.pick(LOGO_REQUEST);
      if (photo !== null) onChange(bytesToBase64(photo.bytes));
    } catch (error) {
      showSnack('Gagal menyimpan: ' + errorToText(error), 'error');
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box
        data-testid="logo-preview"
        sx={{
          width: size,
          height: size,
          borderRadius: 2,
          border: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        {preview ? (
          <Box
            component="img"
            src={preview}
            alt="Logo"
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : (
          placeholder
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" size="small" disabled={busy} onClick={() => void pick()}>
          {pickLabel}
        </Button>
        {value !== null && value !== '' && (
          <Button color="error" size="small" onClick={() => onChange(null)}>
            {removeLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
