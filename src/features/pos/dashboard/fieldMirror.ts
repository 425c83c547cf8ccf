import { useEffect } from 'react';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { useNotifierSelector } from '../../../core/hooks/useNotifierSelector';

/**
 * The text of one field of the register, owned by the register and followed by the views that show or use
 * it: the cart views' table name and platform order number (both views show the same text), the search
 * that the grid filters by (a keystroke redraws the grid and the field, not the whole register).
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

/** The field's text. */
export const useFieldText = (mirror: FieldMirror): string => useNotifierSelector(mirror, readText);

/**
 * The field's text, following the cart's value: a non-empty cart value that differs from the trimmed text
 * replaces it (a table chosen elsewhere shows up); an empty one never does, so typing is not wiped while the
 * cart value is empty.
 */
export function useMirroredText(mirror: FieldMirror, cartValue: string): string {
  useEffect(() => {
    // Compared with the typed text trimmed, as the cart keeps it: otherwise the blank typed between two
    // words ("Meja 1") would be taken away at once, and such a name could not be typed at all.
    if (cartValue !== '' && cartValue !== mirror.text.trim()) mirror.setText(cartValue);
  }, [mirror, cartValue]);
  return useFieldText(mirror);
}

/** The two fields both cart views show. */
export interface RegisterFields {
  table: FieldMirror;
  online: FieldMirror;
}
