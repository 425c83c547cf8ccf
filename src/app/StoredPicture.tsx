import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fastfood from '@mui/icons-material/Fastfood';
import { useShared } from './sharedObjects';
import { appColors } from '../core/theme/colors';
import { isWebAddress } from '../core/utils/webAddress';

/**
 * A stored picture (a product's photo): a web address through the browser's image cache, a file of the
 * app's photo folder ("product_photos/...") through an object address released when it is no longer
 * shown, or the grey food placeholder when there is none, the file is missing or the picture fails.
 */
export function StoredPicture({
  imageUrl,
  iconSize = 40,
  placeholder,
  alt = '',
}: {
  imageUrl: string | null;
  iconSize?: number;
  /** The icon shown when there is no picture; the food icon unless given. */
  placeholder?: ReactNode;
  alt?: string;
}) {
  const { platform } = useShared();
  const isWeb = imageUrl !== null && isWebAddress(imageUrl);
  const isFile = imageUrl !== null && imageUrl !== '' && !isWeb;
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!isFile) return;
    let shown = true;
    let url: string | null = null;
    platform.documents.objectUrl(imageUrl).then(
      (found) => {
        url = found;
        if (shown) setFileUrl(found);
        else if (found) platform.documents.revokeObjectUrl(found);
      },
      // An address outside the photo folders, or a storage failure: the placeholder.
      () => shown && setFileUrl(null),
    );
    return () => {
      shown = false;
      if (url) platform.documents.revokeObjectUrl(url);
    };
  }, [imageUrl, isFile, platform]);

  const src = isWeb ? imageUrl : fileUrl;
  if (src === null || failed) {
    return (
      <Box
        data-testid="photo-placeholder"
        sx={{
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: appColors.grey100,
        }}
      >
        {placeholder ?? <Fastfood sx={{ fontSize: iconSize, color: appColors.grey400 }} />}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
