import { boolean, defineRecord, field, text, type RecordOf } from '@/core/records';

/**
 * The multiple-session guard's document "multiple_sessions/{session_id}":
 * when `isMandatory` is true the driver screens stop the session with
 * `message`. The document's "id" is not kept.
 */
export const MultipleSessions = defineRecord({
  name: 'MultipleSessions',
  writer: 'set',
  fields: {
    isMandatory: field(boolean, 'is_mandatory'),
    message: field(text, 'mssg'),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the codec and its record type share the name
export type MultipleSessions = RecordOf<typeof MultipleSessions.fields>;
