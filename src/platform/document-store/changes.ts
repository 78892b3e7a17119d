/*
 * Works out the changes between two lists of document snapshots by matching documents on their
 * path: removals come first in the old list's order, then additions and modifications in the new
 * list's order.
 */
import type { DocumentChange, DocumentData, DocumentSnapshot } from './types';

function sameData(a: DocumentData | undefined, b: DocumentData | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** What changed from one query snapshot's documents to the next one's. */
export function changesBetween(
  before: readonly DocumentSnapshot[],
  after: readonly DocumentSnapshot[],
): DocumentChange[] {
  const changes: DocumentChange[] = [];
  const oldIndex = new Map(before.map((doc, index) => [doc.path, index]));
  const newIndex = new Map(after.map((doc, index) => [doc.path, index]));
  before.forEach((doc, index) => {
    if (!newIndex.has(doc.path))
      changes.push({ type: 'removed', doc, oldIndex: index, newIndex: -1 });
  });
  after.forEach((doc, index) => {
    const previous = oldIndex.get(doc.path);
    // Compared with undefined because index 0, the first document of the old list, is a valid
    // match.
    if (previous === undefined) {
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex: index });
    } else if (!sameData(before[previous]?.data, doc.data)) {
      changes.push({ type: 'modified', doc, oldIndex: previous, newIndex: index });
    }
  });
  return changes;
}
