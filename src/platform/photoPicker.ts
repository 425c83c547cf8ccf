export type PhotoSource = 'camera' | 'gallery';

export interface PhotoRequest {
  readonly source: PhotoSource;
  /** For the camera: the front one for a selfie. */
  readonly preferredCamera?: 'front' | 'rear';
  /** The picture is scaled down to fit these, keeping its proportions; no limit when absent. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality 0 to 100; a picture is re-encoded as JPEG only when a limit or quality is given. */
  readonly imageQuality?: number;
}

export interface PickedPhoto {
  readonly bytes: Uint8Array;
  /** e.g. "image/jpeg". */
  readonly mimeType: string;
  /** The picked file's name, "" when the platform gives none. */
  readonly name: string;
}

/** The camera and photo picker. */
export interface PhotoPicker {
  /** The picture, or null when the user cancelled. */
  pick(request: PhotoRequest): Promise<PickedPhoto | null>;
  /** A photo lost when the system stopped the app while the camera was open; a browser never has one. */
  retrieveLostData(): Promise<PickedPhoto | null>;
}
