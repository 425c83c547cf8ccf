import { EmptyState } from '../../../core/ui/EmptyState';

/** A panel another part of the app builds; its menu item stays disabled until then. */
export function LaterPanel() {
  return <EmptyState message="Panel not implemented yet" />;
}
