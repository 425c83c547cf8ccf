/*
 * Resolves the picture's path during render when it is empty or a web address, and otherwise
 * through an effect that requests an object URL, which the hook owns and must revoke.
 */
import { useEffect, useState } from 'react';
import { isWebAddress } from '../../../core/utils/webAddress';
import type { DocumentsFolder } from '../../../platform/documentsFolder';

/** The shop's static QRIS picture as an address the page can show: a web address, or a stored file. */
export function useStaticQrisUrl(path: string | null, documents: DocumentsFolder): string | null {
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (path === null || path === '' || isWebAddress(path)) return;
    let current = true;
    let made: string | null = null;
    documents.objectUrl(path).then(
      (address) => {
        made = address;
        // An address arriving after cleanup is revoked here, since cleanup ran while `made` was
        // still null.
        if (current) setUrl({ path, url: address });
        else if (address !== null) documents.revokeObjectUrl(address);
      },
      () => current && setUrl({ path, url: null }),
    );
    return () => {
      current = false;
      if (made !== null) documents.revokeObjectUrl(made);
    };
  }, [path, documents]);
  if (path === null || path === '') return null;
  if (isWebAddress(path)) return path;
  // After a path change the state still holds the old path's address, so null is returned until
  // the new one arrives.
  return url !== null && url.path === path ? url.url : null;
}
