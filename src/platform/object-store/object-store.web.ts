/*
 * Keeps each box as base64 text under a prefixed localStorage key and falls back to a map in
 * memory when that fails. A box sits in the map only when its latest write did not reach
 * localStorage, so read asks the map first: the stored text may be older. A later write that
 * succeeds drops the map entry, which would otherwise hide the new text.
 */
import { createLogger } from '@/core/logger/logger';

import type { ObjectStorePersistencePort } from './types';

const logger = createLogger('object-store');
const PREFIX = 'movra.box.';

/**
 * Merely touching localStorage can throw where the browser blocks storage, so the access itself is
 * inside the try.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading passes one argument per byte and engines limit how many a call takes, hence the
  // slices: 70,000 bytes go in three rounds of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const memory = new Map<string, Uint8Array>();

/**
 * Browser build: boxes in localStorage (one key per box, replaced in one
 * step, so no temporary copy is needed); in memory where localStorage is
 * missing or full.
 */
export const objectStorePersistence = {
  async init() {},

  async read(box) {
    const kept = memory.get(box);
    if (kept !== undefined) return kept;
    const text = storage()?.getItem(PREFIX + box) ?? null;
    if (text === null) return null;
    try {
      return fromBase64(text);
    } catch {
      return new Uint8Array([0xff]); // unreadable: the store treats it as empty
    }
  },

  async write(box, bytes) {
    const s = storage();
    if (s !== null) {
      try {
        s.setItem(PREFIX + box, toBase64(bytes));
        memory.delete(box);
        return;
      } catch {
        logger.warn(`box ${box} kept in memory only (storage full or unavailable)`);
      }
    }
    memory.set(box, bytes.slice());
  },

  async deleteAll() {
    memory.clear();
    const s = storage();
    if (s === null) return;
    // Removing a key shifts the positions that key(i) counts by, so the keys are gathered first;
    // removing inside the loop would skip some.
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) s.removeItem(key);
  },
} satisfies ObjectStorePersistencePort;
