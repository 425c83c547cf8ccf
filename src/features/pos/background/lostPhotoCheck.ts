import { errorToText } from '../../../core/utils/errorText';
import type { PickedPhoto } from '../../../platform/photoPicker';

export interface LostPhotoDeps {
  /** The photo picker's recovery of a camera photo lost when the system stopped the app. */
  retrieveLostPhoto(): Promise<PickedPhoto | null>;
  isShown(): boolean;
  /** The attendance page with that photo (it records a check-in with it at once); resolves when closed. */
  openAttendanceWithPhoto(photo: PickedPhoto): Promise<unknown>;
  log(line: string): void;
}

/** Hands a check-in photo lost during a camera capture to the attendance page. A browser never has one. */
export async function checkLostAttendancePhoto(deps: LostPhotoDeps): Promise<void> {
  try {
    const photo = await deps.retrieveLostPhoto();
    if (photo === null) return;
    deps.log('Recovered a lost attendance photo');
    if (deps.isShown()) await deps.openAttendanceWithPhoto(photo);
  } catch (error) {
    deps.log('Error checking lost attendance photo in POSDashboardScreen: ' + errorToText(error));
  }
}
