/**
 * The kinds of sensitive action the audit log records. The backend and the sales reports match
 * these texts exactly, so callers pass one of them rather than a text of their own.
 */
export const AUDIT_ACTION_TYPES = [
  'delete_item',
  'discount_manual',
  'save_table_order',
  'open_drawer_manual',
  'bypass_close_shift_attendance',
  'update_print_settings',
  'update_settings',
  'add_employee',
  'edit_employee',
  'delete_employee',
  'shift_discrepancy',
  'shift_ingredient_discrepancy',
  'open_drawer_manual_shift_close',
  'cash_handover_discrepancy',
  'modal_handover_discrepancy',
] as const;

export type AuditActionType = (typeof AUDIT_ACTION_TYPES)[number];
