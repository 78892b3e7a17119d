/**
 * What one edit of a field did: where it starts, what it took out, what it
 * put in, and whether it was a forward Delete.
 */
import { editedSpan } from './string-extensions';

/** One edit of a field's text. */
export interface TextEdit {
  /** Where it starts, in the text before it and the text after it. */
  readonly start: number;
  /** What it took out of the text before it. */
  readonly removed: string;
  /** What it put in. */
  readonly inserted: string;
  /** It took out the character after a collapsed caret: the forward Delete key. */
  readonly forward: boolean;
}

/** What a field saw before an edit: the key pressed for it and the selection it was made on. */
export interface EditSeen {
  readonly key: string | null;
  readonly selection: { readonly start: number; readonly end: number } | null;
}

/** The edit between two texts by their common start and end alone. */
function guessedEdit(previous: string, next: string): TextEdit {
  const { start, end } = editedSpan(previous, next);
  return {
    start,
    removed: previous.slice(start, previous.length - end),
    inserted: next.slice(start, next.length - end),
    forward: false,
  };
}

/** A key's work: one character typed, or characters deleted. */
function keyWork(edit: TextEdit): boolean {
  return edit.inserted === '' || (edit.removed === '' && [...edit.inserted].length === 1);
}

/**
 * What one edit did, from the two texts and what the field saw before it.
 * The common start and end of the texts cannot tell a paste over a
 * selection that ends like the old text ("25,000" selected, "COP 1000"
 * pasted) from a paste at its start, nor Backspace after a character from
 * Delete before an equal one: the selection the edit was made on settles
 * both, and the key pressed (Backspace or Delete) settles a deletion. A
 * selection that does not fit the texts is not taken: a key's work (one
 * character typed, or a deletion) is read from the texts, and anything more
 * is the whole text replaced without the field seeing a selection (an
 * autofill), so none of the old text is left after the caret.
 */
export function editBetween(
  previous: string,
  next: string,
  seen: EditSeen = { key: null, selection: null },
): TextEdit {
  const guess = guessedEdit(previous, next);
  const { selection, key } = seen;
  if (selection === null) return guess;
  const replaced: TextEdit = { start: 0, removed: previous, inserted: next, forward: false };
  const { start, end } = selection;
  if (start < 0 || start > end || end > previous.length) return keyWork(guess) ? guess : replaced;
  const kept = previous.length - end;
  if (start !== end || next.length >= previous.length) {
    // Typed or pasted over the selection (or at the caret).
    const insertedEnd = next.length - kept;
    if (
      insertedEnd >= start &&
      next.startsWith(previous.slice(0, start)) &&
      next.endsWith(previous.slice(end)) &&
      (start !== end || insertedEnd > start)
    ) {
      return {
        start,
        removed: previous.slice(start, end),
        inserted: next.slice(start, insertedEnd),
        forward: false,
      };
    }
    return keyWork(guess) ? guess : replaced;
  }
  if (next.length !== previous.length - 1) return keyWork(guess) ? guess : replaced;
  // One character deleted at a collapsed caret: the one before it or the one after it.
  const before = start > 0 && previous.slice(0, start - 1) + previous.slice(start) === next;
  const after =
    start < previous.length && previous.slice(0, start) + previous.slice(start + 1) === next;
  const forward = key === 'Delete' ? after : key === 'Backspace' ? false : after && !before;
  if (forward) return { start, removed: previous.charAt(start), inserted: '', forward: true };
  if (before)
    return { start: start - 1, removed: previous.charAt(start - 1), inserted: '', forward: false };
  return guess;
}
