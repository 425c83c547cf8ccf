/** A picture that loads from the network: an http:// or https:// address, nothing else ("httpdocs/x.jpg" is not). */
export function isWebAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}
