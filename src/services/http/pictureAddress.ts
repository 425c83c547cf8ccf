import { isWebAddress } from '../../core/utils/webAddress';

/** A picture path that is no web address lives under the main base address's "/storage/". */
export function pictureAddress(path: string, mainBaseUrl: string): string {
  return isWebAddress(path) ? path : `${mainBaseUrl}/storage/${path}`;
}
