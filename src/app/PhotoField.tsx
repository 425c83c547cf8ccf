import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import type { SxProps, Theme } from '@mui/material/styles';
import { errorToText } from '../core/utils/errorText';
import { showSnack } from '../core/ui/snackbar';
import type { DocumentFolderName } from '../platform/documentsFolder';
import type { Platform } from '../platform/platform';
import type { PhotoRequest } from '../platform/photoPicker';
import { StoredPicture } from './StoredPicture';
import { useShared } from './sharedObjects';

/** Where a picked photo goes: its folder, the name's prefix ("qris_"), and the picker's size and quality. */
export interface PhotoTarget {
  folder: DocumentFolderName;
  prefix: string;
  request: PhotoRequest;
}

/**
 * Picks a photo, re-encoded by the picker as JPEG within the target's limits, and copies it into the
 * target's photo folder as prefix + milliseconds + ".jpg". The stored path is relative to the documents
 * folder ("qris_images/qris_1712345678901.jpg"); null when the pick was cancelled. A failed copy throws.
 */
export async function storePickedPhoto(platform: Platform, target: PhotoTarget): Promise<string | null> {
  const photo = await platform.photoPicker.pick(target.request);
  if (photo === null) return null;
  const path = `${target.folder}/${target.prefix}${platform.clock.now().getTime()}.jpg`;
  await platform.documents.writeFile(path, photo.bytes);
  return path;
}

export interface PhotoFieldProps {
  value: string | null;
  onChange: (path: string | null) => void;
  target: PhotoTarget;
  pickLabel: string;
  /** The remove button's label; no remove button without one. */
  removeLabel?: string;
  /** Shown while the value is none (or what it names is not there). */
  placeholder: ReactNode;
  size: number;
  round?: boolean;
}

export interface PicturePickerProps {
  /** What the frame shows: the picture, or a placeholder. */
  preview: ReactNode;
  size: number;
  round?: boolean;
  /** The frame's look beyond its size, corners and border. */
  frameSx?: SxProps<Theme>;
  frameTestId?: string;
  pickLabel: string;
  /** The remove button's label; it shows only while `canRemove`. */
  removeLabel?: string | undefined;
  canRemove: boolean;
  /** Picks a picture and makes the value of it; null for a cancelled pick. A failure is reported in red. */
  pick: (platform: Platform) => Promise<string | null>;
  onChange: (value: string | null) => void;
}

/** A picture of a form in its frame, with a button that picks a new one and one that removes it. */
export function PicturePicker({
  preview,
  size,
  round = false,
  frameSx,
  frameTestId,
  pickLabel,
  removeLabel,
  canRemove,
  pick,
  onChange,
}: PicturePickerProps) {
  const { platform } = useShared();
  const [busy, setBusy] = useState(false);
  const pickOne = async () => {
    setBusy(true);
    try {
      const value = await pick(platform);
      if (value !== null) onChange(value);
    } catch (error) {
      showSnack('Gagal menyimpan: ' + errorToText(error), 'error');
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box
        data-testid={frameTestId}
        sx={[
          {
            width: size,
            height: size,
            borderRadius: round ? '50%' : 2,
            overflow: 'hidden',
            border: 1,
            borderColor: 'divider',
          },
          ...(Array.isArray(frameSx) ? frameSx : [frameSx]),
        ]}
      >
        {preview}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button
          variant="outlined"
          size="small"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} /> : <AddPhotoAlternate />}
          onClick={() => void pickOne()}
        >
          {pickLabel}
        </Button>
        {removeLabel !== undefined && canRemove && (
          <Button color="error" size="small" onClick={() => onChange(null)}>
            {removeLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * A photo of a form: its preview (a web address, a file of the photo folders, else the placeholder), a
 * button that picks and copies a new one, and one that removes it (the file stays on the device). Nothing
 * is stored but the copy: the form's save stores the path. A failed copy is reported in red.
 */
export function PhotoField({
  value,
  onChange,
  target,
  pickLabel,
  removeLabel,
  placeholder,
  size,
  round = false,
}: PhotoFieldProps) {
  return (
    <PicturePicker
      preview={<StoredPicture imageUrl={value} placeholder={placeholder} alt={pickLabel} />}
      size={size}
      round={round}
      pickLabel={pickLabel}
      removeLabel={removeLabel}
      canRemove={value !== null}
      pick={(platform) => storePickedPhoto(platform, target)}
      onChange={onChange}
    />
  );
}
