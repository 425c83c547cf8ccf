/*
 * Composes the closing report, asks for a recipient through the number dialog and opens a chat
 * link carrying the text.
 */
import { showSnack } from '../../core/ui/snackbar';
import type { LinkLauncher } from '../../platform/linkLauncher';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { ClosingFigures } from '../../services/shift/closingFigures';
import {
  normaliseWhatsAppNumber,
  shiftSummaryText,
  whatsAppLinks,
} from '../../services/shift/shiftSummaryText';
import { whatsAppNumberDialog } from './shiftModals';

/** "Kirim WA": asks for a number (the owner's suggested) and opens the chat with the closing report. */
export async function shareShiftWhatsApp(
  database: Pick<AppDatabase, 'getOwnerUser'>,
  links: LinkLauncher,
  shiftStart: Date,
  figures: ClosingFigures,
): Promise<void> {
  // Built before the dialog opens, so time spent typing doesn't move the closing time passed in.
  const text = shiftSummaryText(shiftStart, new Date(), figures);
  let suggested: string;
  try {
    suggested = (await database.getOwnerUser())?.whatsappNumber ?? '';
  } catch {
    // A failed owner lookup costs only the suggestion; the user can still type a number.
    suggested = '';
  }
  const answer = await whatsAppNumberDialog.show({ suggested });
  if (answer === undefined || answer === '') return;
  const { web, app } = whatsAppLinks(normaliseWhatsAppNumber(answer), text);
  // The app link is tried only when opening the web link throws, and the message appears only when
  // both throw.
  try {
    links.open(web);
  } catch {
    try {
      links.open(app);
    } catch {
      showSnack('Tidak dapat membuka aplikasi WhatsApp!', 'error');
    }
  }
}
