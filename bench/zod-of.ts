/**
 * A zod schema built from a record's field table, field by field and nested
 * record by nested record: the full schema of a record, to compare our
 * readers with a validator that checks as much.
 */
import { z } from 'zod';

import {
  anyJson,
  boolean,
  dateTime,
  integer,
  jsonObject,
  real,
  text,
  type Kind,
  type RecordCodec,
} from '@/core/records';

type Described = Kind<unknown> & {
  readonly element?: Kind<unknown>;
  readonly codec?: RecordCodec<unknown> & { readonly fields: Record<string, FieldLike> };
};
interface FieldLike {
  readonly kind: Kind<unknown>;
  readonly key: string | null;
}

const primitives = new Map<unknown, () => z.ZodType>([
  [text, () => z.string()],
  [integer, () => z.number().int()],
  [real, () => z.number()],
  [boolean, () => z.boolean()],
  [dateTime, () => z.iso.datetime({ offset: true })],
  [anyJson, () => z.unknown()],
  [jsonObject, () => z.record(z.string(), z.unknown())],
]);

export function zodOfRecord(
  codec: RecordCodec<unknown> & { readonly fields: Record<string, FieldLike> },
  seen = new Map<string, z.ZodType>(),
): z.ZodType {
  const known = seen.get(codec.name);
  if (known !== undefined) return known;
  const shape: Record<string, z.ZodType> = {};
  const schema = z.object(shape);
  // A record that holds itself (a relaunched booking) refers to it lazily.
  seen.set(
    codec.name,
    z.lazy(() => schema),
  );
  for (const f of Object.values(codec.fields)) {
    if (f.key !== null) shape[f.key] = zodOfKind(f.kind, seen).nullish();
  }
  return schema;
}

function zodOfKind(kind: Kind<unknown>, seen: Map<string, z.ZodType>): z.ZodType {
  const primitive = primitives.get(kind);
  if (primitive !== undefined) return primitive();
  const described = kind as Described;
  if (described.element !== undefined) {
    return z.array(zodOfKind(described.element, seen).nullable());
  }
  if (described.codec !== undefined) return zodOfRecord(described.codec, seen);
  // A converter of its own (a point written as a list, say): anything passes.
  return z.unknown();
}
