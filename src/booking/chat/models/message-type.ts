/** The kinds of chat message, in their order; each "type_media" name is the member's name. */
export const MESSAGE_TYPES = [
  'text',
  'image',
  'pdf',
  'video',
  'rate',
  'location',
  'audio',
  'detached_forced_message',
  'detached',
  'video_call',
  'html',
] as const;

export type MessageType = (typeof MESSAGE_TYPES)[number];

/** The kind whose name equals `name` whatever the case; null for no member (or no name). */
export function toMessageType(name: string | null | undefined): MessageType | null {
  if (name === null || name === undefined) return null;
  const wanted = `MessageType.${name}`.toLowerCase();
  return MESSAGE_TYPES.find((type) => `MessageType.${type}`.toLowerCase() === wanted) ?? null;
}

/** The "type_media" name the app writes; empty for the kinds the app never sends. */
export function getTypeByChatMessage(type: MessageType): string {
  switch (type) {
    case 'text':
    case 'image':
    case 'video':
    case 'pdf':
    case 'audio':
    case 'location':
    case 'html':
      return type;
    default:
      return '';
  }
}
