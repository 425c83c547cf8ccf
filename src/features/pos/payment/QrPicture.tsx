/*
 * Turns a text into a QR image and shows a spinner until it is ready. The hook draws
 * asynchronously and remembers which text its image belongs to, so that an outdated code is not
 * shown for a new payment.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import QRCode from 'qrcode';

/** Draws a QR code of `text` on the device (no picture service sees the payload). */
export function useQrDataUrl(text: string | null, pixels: number): string | null {
  const [url, setUrl] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    if (text === null) return;
    // Cleared by the cleanup, so a slow drawing of an earlier text cannot overwrite a newer one.
    let current = true;
    QRCode.toDataURL(text, { width: pixels, margin: 1, errorCorrectionLevel: 'M' }).then(
      (made) => current && setUrl({ text, url: made }),
      (error: unknown) => console.log('QR code could not be drawn: ' + String(error)),
    );
    return () => {
      current = false;
    };
  }, [text, pixels]);
  // Right after the text changes the state still holds the old image; comparing the texts gives
  // null until the new one arrives.
  return url !== null && url.text === text ? url.url : null;
}

export function QrPicture({ text, size, onClick }: { text: string; size: number; onClick?: () => void }) {
  // Drawn at 300 pixels and scaled to size, for example 180 in the payment form.
  const url = useQrDataUrl(text, 300);
  return (
    <Box
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        display: 'grid',
        placeItems: 'center',
        cursor: onClick ? 'pointer' : 'default',
      }}
    >
      {url === null ? (
        <CircularProgress size={32} />
      ) : (
        <Box
          component="img"
          src={url}
          alt="QRIS LUMRA"
          data-testid="dynamic-qris"
          sx={{ width: size, height: size }}
        />
      )}
    </Box>
  );
}
