import { defineModal } from '../../../core/ui/defineModal';
import type { SelfOrderTransaction } from '../../../services/outlet/outletPolls';

/** A self order's details; true for "Proses Ke Sistem Kasir". */
export const selfOrderDetailSheet = defineModal<{ order: SelfOrderTransaction }, boolean>(() =>
  import('./SelfOrderDetailSheet').then((m) => m.SelfOrderDetailSheet),
);
