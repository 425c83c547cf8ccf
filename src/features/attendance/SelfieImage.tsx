import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import NoPhotography from '@mui/icons-material/NoPhotography';
import { useAttendanceEnv } from './attendanceEnv';
import { appColors } from '../../core/theme/colors';
import { getBackendConfig } from '../../services/config';
import { pictureAddress } from '../../services/http/pictureAddress';

function NoPhoto({ size }: { size: number }) {
  return <NoPhotography aria-label="Tanpa foto" sx={{ fontSize: size * 0.7, color: appColors.grey }} />;
}

/**
 * A selfie of the history: the file in this device's photo folder when it is there, otherwise the
 * backend's copy; the crossed-out camera when there is none or it cannot be loaded.
 */
export function SelfieImage({ path, size }: { path: string; size: number }) {
  const { platform } = useAttendanceEnv();
  const documents = platform.documents;
  const [source, setSource] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (path === '') return;
    let current = true;
    let localUrl: string | null = null;
    void (async () => {
      try {
        localUrl = (await documents.exists(path)) ? await documents.objectUrl(path) : null;
      } catch {
        // A path outside the photo folders (another device's) is no local file.
        localUrl = null;
      }
      if (!current) {
        if (localUrl) documents.revokeObjectUrl(localUrl);
        return;
      }
      setFailed(false);
      setSource(localUrl ?? pictureAddress(path, getBackendConfig().mainBaseUrl));
    })();
    return () => {
      current = false;
      if (localUrl) documents.revokeObjectUrl(localUrl);
    };
  }, [path, documents]);

  if (path === '' || failed) return <NoPhoto size={size} />;
  if (source === null) return <Box sx={{ width: size, height: size }} />;
  return (
    <Box
      component="img"
      src={source}
      alt="Foto selfie"
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, objectFit: 'cover', borderRadius: 1, display: 'block' }}
    />
  );
}
