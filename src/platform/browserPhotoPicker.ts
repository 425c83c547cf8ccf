import type { PhotoPicker, PhotoRequest, PickedPhoto } from './photoPicker';

/** The size a picture is drawn at: scaled down (never up) to fit the limits, keeping its proportions. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
  maxHeight: number | undefined,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    maxWidth !== undefined ? maxWidth / width : 1,
    maxHeight !== undefined ? maxHeight / height : 1,
  );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file name with its extension replaced by ".jpg" ("" stays ""). */
function jpegName(name: string): string {
  if (name === '') return '';
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}

/**
 * The camera and photo picker of a browser: a file input, which opens the camera on a phone when it
 * asks for one (`capture`) and a file chooser elsewhere. A picture with limits or a quality is scaled
 * and re-encoded as JPEG on a canvas. A browser keeps no photo across a restart of the page.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    const file = await this.chooseFile(request);
    if (file === null) return null;
    const reencode =
      request.maxWidth !== undefined || request.maxHeight !== undefined || request.imageQuality !== undefined;
    if (!reencode) {
      return { bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type, name: file.name };
    }
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = fittedSize(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas for the photo');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await canvas.convertToBlob({
        type: 'image/jpeg',
        quality: (request.imageQuality ?? 92) / 100,
      });
      return {
        bytes: new Uint8Array(await blob.arrayBuffer()),
        mimeType: 'image/jpeg',
        name: jpegName(file.name),
      };
    } finally {
      bitmap.close();
    }
  }

  async retrieveLostData(): Promise<PickedPhoto | null> {
    return null;
  }

  /** Opens the chooser; the chosen file, or null when the user closed it without one. */
  private chooseFile(request: PhotoRequest): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera') {
      input.setAttribute('capture', request.preferredCamera === 'rear' ? 'environment' : 'user');
    }
    input.style.display = 'none';
    // Attached, so that every browser delivers its events; removed again once answered.
    this.doc.body.append(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Must run inside the user's tap, or the browser refuses to open the chooser.
      input.click();
    });
  }
}
