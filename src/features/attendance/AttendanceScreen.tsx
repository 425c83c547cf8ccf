import type { PickedPhoto } from '../../platform/photoPicker';

export function AttendanceScreen(_props: { initialPhoto?: PickedPhoto | null }) {
  return null;
}
