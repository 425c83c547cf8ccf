import { useState } from 'react';
import Box from '@mui/material/Box';
import Storefront from '@mui/icons-material/Storefront';

/** The app's logo at a given size; a storefront icon when the picture cannot be loaded. */
export function BrandLogo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Storefront sx={{ fontSize: size, color: 'primary.main' }} />;
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}icon.svg`}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
      sx={{ display: 'block', borderRadius: 1 }}
    />
  );
}
