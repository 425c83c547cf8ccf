/** An endpoint's address: the base address, "/" and the path ("sync_tables.php"). */
export function endpointAddress(baseUrl: string, path: string): string {
  return `${baseUrl}/${path}`;
}

/**
 * The joined-text query: "?" and key=value pairs joined by "&", in the order given. Every value is
 * percent-encoded as a URI component, identifiers included: an ordinary id goes out byte for byte,
 * and a value holding "&" or "#" cannot add or cut parameters.
 */
export function joinedQueryAddress(
  baseUrl: string,
  path: string,
  pairs: readonly (readonly [string, string])[],
): URL {
  const query = pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return new URL(`${endpointAddress(baseUrl, path)}${pairs.length > 0 ? `?${query}` : ''}`);
}

/** Web-form encoding of a query key or value: letters, digits and -._~ stay, a blank becomes "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The parameter-map query: the address's query replaced by the map, in its insertion order, form-encoded. */
export function parameterMapAddress(
  baseUrl: string,
  path: string,
  parameters: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): URL {
  const url = new URL(endpointAddress(baseUrl, path));
  const entries = parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
  url.search = entries.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
  return url;
}
