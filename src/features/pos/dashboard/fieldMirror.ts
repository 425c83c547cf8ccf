import { useEffect } from 'react';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';

/**
 * The text of one field shown in both cart views (the table name, the platform order number), owned by
 * the register so both views show the same text. A non-empty cart value that differs from the trimmed text
 * replaces it (a table chosen elsewhere shows up); an empty one never does, so typing is not wiped while the
 * cart value is empty.
 */
export class FieldMirror extends ChangeNotifier {
  text = '';

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

const readText = (mirror: FieldMirror) => mirror.text;

/** The field's text, following the cart's value by the rule above. */
export function useMirroredText(mirror: FieldMirror, cartValue: string): string {
  useEffect(() => {
    // Compared with the typed text trimmed, as the cart keeps it: otherwise the blank typed between two
    // words ("Meja 1") would be taken away at once, and such a name could not be typed at all.
    if (cartValue !== '' && cartValue !== mirror.text.trim()) mirror.setText(cartValue);
  }, [mirror, cartValue]);
  return useNotifierSelector(mirror, readText);
}

/** The register's two mirrored fields. */
export interface RegisterFields {
  table: FieldMirror;
  online: FieldMirror;
}
