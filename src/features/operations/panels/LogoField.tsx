import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PicturePicker } from '../../../app/PhotoField';
import { bytesToBase64 } from '../../../core/utils/base64';
import type { Platform } from '../../../platform/platform';
import { logoPreview } from '../../../services/printing/receiptLogo';

/** The picker's limits for a logo: a small re-encoded JPEG, which receipts rasterise when they print. */
const LOGO_REQUEST = { source: 'gallery', maxWidth: 300, maxHeight: 300, imageQuality: 50 } as const;

async function pickLogo(platform: Platform): Promise<string | null> {
  const photo = await platform.photoPicker.pick(LOGO_REQUEST);
  return photo === null ? null : bytesToBase64(photo.bytes);
}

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
  const preview = useMemo(() => {
    const found = logoPreview(value);
    return found && `data:${found.type};base64,${bytesToBase64(found.bytes)}`;
  }, [value]);
  return (
    <PicturePicker
      preview={
        preview ? (
          <Box
            component="img"
            src={preview}
            alt="Logo"
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : (
          placeholder
        )
      }
      size={size}
      frameSx={{ bgcolor: 'background.paper', display: 'grid', placeItems: 'center' }}
      frameTestId="logo-preview"
      pickLabel={pickLabel}
      removeLabel={removeLabel}
      canRemove={value !== null && value !== ''}
      pick={pickLogo}
      onChange={onChange}
    />
  );
}
