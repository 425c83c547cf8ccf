import { errorToText } from '../../utils/errorText';
import type { SnackKind } from '../snackbar';

/** The roles whose PIN approves a protected change. */
export const APPROVER_ROLES: readonly string[] = ['manager', 'owner'];

/** A user as the approval sees one: who typed, who approved. */
export interface ApprovalUser {
  id: string;
  name: string;
  role: string;
}

/** What an approved save needs of the app: the PIN dialog, the logged-in cashier and the audit log. */
export interface ApprovalDeps<U extends ApprovalUser, A extends string> {
  /** Asks for the PIN of a user of these roles; the user whose PIN matched, or null when closed. */
  askPin: (title: string, roles: readonly string[]) => Promise<U | null>;
  currentCashier: () => Promise<U>;
  audit: {
    logAction: (
      actionType: A,
      userId: string,
      description: string,
      authorizedManagerId: string,
      targetId: string,
    ) => Promise<void>;
  };
}

/** What a save tells the cashier, and whether the form closes after it. */
export interface SaveOutcome {
  message: { text: string; kind: SnackKind } | null;
  close: boolean;
}

export interface ApprovedSave<U extends ApprovalUser, A extends string> {
  /** The first broken rule of the draft (`firstBrokenRule`): the save stops with it before any PIN. */
  refusal: string | null;
  pinTitle: string;
  /** The message for a PIN whose user is no manager or owner. */
  denied: string;
  /** Stores the change; runs only after the approval. */
  write: () => Promise<void>;
  /** The audit record: what changed, by whom, approved by whom. */
  record: { actionType: A; targetId: string; describe: (cashier: U, approver: U) => string };
  success: string;
  failurePrefix: string;
}

/**
 * A write that the other side refused (the backend said no): its message is shown as it stands, without the
 * failure prefix, and nothing is recorded.
 */
export class SaveRefusal extends Error {
  override readonly name = 'SaveRefusal';
}

const stay = (text: string, kind: SnackKind): SaveOutcome => ({ message: { text, kind }, close: false });

/**
 * A change that needs a manager's or the owner's PIN: the rules, then the PIN (the role of the user who
 * actually typed it is checked here again, whatever the dialog was asked for), then the writes and one
 * audit record naming what changed and who approved. A closed dialog, a wrong PIN or a PIN that does not
 * approve writes and records nothing.
 */
export async function approvedSave<U extends ApprovalUser, A extends string>(
  save: ApprovedSave<U, A>,
  deps: ApprovalDeps<U, A>,
): Promise<SaveOutcome> {
  if (save.refusal !== null) return stay(save.refusal, 'error');
  const approver = await deps.askPin(save.pinTitle, APPROVER_ROLES);
  if (approver === null) return { message: null, close: false };
  if (!APPROVER_ROLES.includes(approver.role)) return stay(save.denied, 'error');
  try {
    // The cashier is known before anything is written, so a stored change always gets its record.
    const cashier = await deps.currentCashier();
    await save.write();
    await deps.audit.logAction(
      save.record.actionType,
      cashier.id,
      save.record.describe(cashier, approver),
      approver.id,
      save.record.targetId,
    );
    return { message: { text: save.success, kind: 'success' }, close: true };
  } catch (error) {
    if (error instanceof SaveRefusal) return stay(error.message, 'error');
    return stay(save.failurePrefix + errorToText(error), 'error');
  }
}
