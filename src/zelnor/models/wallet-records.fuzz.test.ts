/**
 * Seeded fuzz of every wallet reader: whatever JSON arrives, a reader either
 * returns a record whose JSON reads back to the same JSON, or throws a
 * `RecordReadError`; nothing else. Set WALLET_FUZZ_SEED to replay a run.
 */
import { RecordReadError, type JsonValue, type RecordCodec } from '@/core/records';
import * as sharedReplies from '@/models/replies';
import * as payment from '@/payment';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';

import * as bankForm from './bank-account-form-records';
import * as account from './wallet-account-model';
import * as cardsAndBanks from './wallet-card-bank-records';
import * as catalogue from './wallet-catalogue-records';
import * as options from './wallet-option-records';
import * as purchases from './wallet-purchase-records';
import * as recharges from './wallet-recharge-records';
import * as selectLists from './wallet-select-records';
import * as settings from './wallet-settings-records';
import * as transactions from './wallet-transaction-records';

/**
 * The records have different types but share one list, so their type is unknown here; a record
 * only goes back to the codec that read it.
 */
type AnyCodec = RecordCodec<unknown>;

/**
 * Recognises codecs by shape, because the modules also export other values, such as the frozen
 * `PdpReading`. Null has to be ruled out before the `in` checks, which throw on it.
 */
function isCodec(value: unknown): value is AnyCodec {
  return (
    typeof value === 'object' &&
    value !== null &&
    'fromJson' in value &&
    'toJson' in value &&
    'empty' in value &&
    typeof value.fromJson === 'function'
  );
}

/**
 * Wallet modules are searched whole, so a new record joins the fuzz once its module exports it.
 * From the shared modules just the named codecs are taken.
 */
const modules = [
  bankForm,
  account,
  cardsAndBanks,
  catalogue,
  options,
  purchases,
  recharges,
  selectLists,
  settings,
  transactions,
  { CreditCardPending: payment.CreditCardPending },
  {
    ZelnorCurrentBalanceModel: sharedReplies.ZelnorCurrentBalanceModel,
    OnboardingStepsResponse: sharedReplies.OnboardingStepsResponse,
  },
];
/**
 * A codec exported by several modules is fuzzed once; object identity decides, not the name.
 */
const codecs = [...new Set(modules.flatMap((m) => Object.values(m).filter(isCodec)))];

/**
 * Collects JSON keys, not property names. A codec without a `fields` object yields an empty list:
 * it gets no per-key inputs but still the random, mutated and sample ones.
 */
function declaredKeys(codec: AnyCodec): string[] {
  const fields: unknown = 'fields' in codec ? codec.fields : null;
  if (typeof fields !== 'object' || fields === null) return [];
  return Object.values(fields).flatMap((f: unknown) =>
    typeof f === 'object' && f !== null && 'key' in f && typeof f.key === 'string' ? [f.key] : [],
  );
}
const allKeys = [...new Set(codecs.flatMap(declaredKeys)), '__proto__', 'constructor', 'x'];

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  // Wraps the seed to an unsigned 32-bit integer: -1 becomes 4294967295 and NaN becomes 0.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(next() *
    // length)` stays inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEED = Number(process.env['WALLET_FUZZ_SEED'] ?? Date.now() % 2147483647);
/**
 * One stream feeds all draws. A seed replays a run only while codecs, keys, fixture and order of
 * draws stay the same; one extra draw shifts the inputs after it.
 */
const next = random(SEED);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;

/** One JSON value of every kind, as text: huge integers and "__proto__" keys included. */
const SCALARS = [
  'null',
  'true',
  'false',
  '0',
  '-7',
  '1500',
  '1.5',
  '-0.25',
  '1e3',
  '9007199254740993',
  `1${'0'.repeat(25)}`,
  `9${'9'.repeat(400)}`,
  '""',
  '"04"',
  '"123456"',
  '"Pse"',
  '"__proto__"',
  '"ñandú 🚕"',
];

/**
 * Builds text, not values, so that `JSON.parse` decides what huge numbers, repeated keys and
 * "__proto__" become. Half the rolls give a scalar, a fifth a list of 0 to 3 items, the rest an
 * object of 0 to 4 entries; depth 0 forces a scalar and ends the recursion.
 */
function randomText(depth: number): string {
  const roll = next();
  if (depth <= 0 || roll < 0.5) return pick(SCALARS);
  if (roll < 0.7) {
    const n = Math.floor(next() * 4);
    return `[${Array.from({ length: n }, () => randomText(depth - 1)).join(',')}]`;
  }
  const n = Math.floor(next() * 5);
  const entries = Array.from(
    { length: n },
    () => `${JSON.stringify(pick(allKeys))}:${randomText(depth - 1)}`,
  );
  return `{${entries.join(',')}}`;
}

/**
 * For key "a" and depth 2 this gives {"a":[{"a":[{}]}]} with lists and {"a":{"a":{}}} without.
 */
function deepText(key: string, depth: number, list: boolean): string {
  const open = list ? `{${JSON.stringify(key)}:[` : `{${JSON.stringify(key)}:`;
  const close = list ? ']}' : '}';
  return open.repeat(depth) + '{}' + close.repeat(depth);
}

/** Every object and list inside a value (the value itself first). */
function parts(value: JsonValue, into: JsonValue[] = []): JsonValue[] {
  if (typeof value !== 'object' || value === null) return into;
  into.push(value);
  for (const child of Array.isArray(value) ? value : Object.values(value)) parts(child, into);
  return into;
}

/** A copy of `value` with one randomly chosen place replaced by a random JSON value. */
function mutated(value: JsonValue): JsonValue {
  // The samples are reused across iterations and codecs, so the change must land on a copy.
  const copy = JSON.parse(JSON.stringify(value)) as JsonValue;
  const places = parts(copy);
  const target = pick(places);
  const replacement = JSON.parse(randomText(3)) as JsonValue;
  if (Array.isArray(target)) {
    // An empty list has no element to replace, so it grows by one instead.
    if (target.length > 0) target[Math.floor(next() * target.length)] = replacement;
    else target.push(replacement);
  } else if (typeof target === 'object' && target !== null) {
    const keys = Object.keys(target);
    const key = next() < 0.8 && keys.length > 0 ? pick(keys) : pick(allKeys);
    // defineProperty: a "__proto__" key stays a plain key, as JSON.parse makes it.
    Object.defineProperty(target, key, {
      value: replacement,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

const failures: string[] = [];
let accepted = 0;
let refused = 0;

function feed(codec: AnyCodec, input: unknown, what: string): void {
  let record: unknown;
  try {
    record = codec.fromJson(input);
  } catch (e) {
    if (e instanceof RecordReadError) {
      refused++;
      return;
    }
    failures.push(`${codec.name} (${what}) threw ${String(e)}`);
    return;
  }
  try {
    const once = JSON.stringify(codec.toJson(record));
    // The input itself is not the yardstick, since a reader may drop unknown keys or fill
    // defaults. The first written form must be stable: reading it again has to succeed and write
    // the same text.
    const again = JSON.stringify(codec.toJson(codec.fromJson(JSON.parse(once))));
    if (once !== again) failures.push(`${codec.name} (${what}) wrote ${once}, then ${again}`);
    else accepted++;
  } catch (e) {
    failures.push(`${codec.name} (${what}) could not read its own JSON: ${String(e)}`);
  }
}

describe(`wallet readers under fuzz (WALLET_FUZZ_SEED=${SEED})`, () => {
  it('finds the wallet records', () => {
    expect(codecs.length).toBeGreaterThanOrEqual(70);
  });

  it('accept or refuse every input, never anything else', () => {
    const samples = [...parts(walletAccountJson())];
    for (const codec of codecs) {
      const keys = declaredKeys(codec);
      // Each JSON kind under each declared key.
      for (const key of keys) {
        for (const scalar of [...SCALARS, '[]', '[null]', '{}', '[{}]', `[${randomText(2)}]`]) {
          feed(
            codec,
            JSON.parse(`{${JSON.stringify(key)}:${scalar}}`),
            `"${key}": ${scalar.slice(0, 20)}`,
          );
        }
        // Depth 5000 puts recursive records such as `WithdrawalsMethodsModel` under stress: a
        // stack overflow would surface as a RangeError, which counts as a failure.
        feed(codec, JSON.parse(deepText(key, 5000, true)), `"${key}" nested 5000 deep in lists`);
        feed(codec, JSON.parse(deepText(key, 5000, false)), `"${key}" nested 5000 deep`);
      }
      // Non-objects and random objects.
      for (const scalar of [...SCALARS, '[]', '[{}]']) feed(codec, JSON.parse(scalar), scalar);
      for (let i = 0; i < 60; i++) feed(codec, JSON.parse(randomText(4)), 'random');
      // Real answers with one place broken.
      for (let i = 0; i < 40; i++) feed(codec, mutated(pick(samples)), 'mutated answer');
      for (const sample of samples) feed(codec, sample, 'part of a real answer');
    }
    if (failures.length > 0) {
      throw new Error(
        `seed ${SEED}: ${failures.length} failures, e.g.\n${failures.slice(0, 5).join('\n')}`,
      );
    }
    // Both outcomes must occur, or a run where readers refused everything, or nothing, would pass.
    expect(accepted).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});
