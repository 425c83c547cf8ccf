/** A picture path that does not begin with "http" lives under the main base address's "/storage/". */
export function pictureAddress(path: string, mainBaseUrl: string): string {
  return path.startsWith('http') ? path : `${mainBaseUrl}/storage/${path}`;
}
