/** What the message list shows of each message, and in which colours. */
import type { ArgbColor } from '@/res/mo-colors';

import { toMessageType, type MessageType } from '../models/message-type';

import type { Message } from '../models/chat-records';

export const OWN_BUBBLE: ArgbColor = 0xffca58f4;
export const OTHER_BUBBLE: ArgbColor = 0xff898989;
export const HTML_BUBBLE: ArgbColor = 0xffe4e4e4;
export const WHITE: ArgbColor = 0xffffffff;

/** Whether the list shows the message (rating messages are drawn apart and never pass here). */
export function hideMessageByType(message: Message): boolean {
  const type = toMessageType(message.typeMedia);
  switch (type) {
    case 'text':
    case 'html':
      return (message.message ?? '') !== '';
    case 'image':
    case 'video':
    case 'audio':
    case 'pdf':
    case 'location':
    case 'rate':
      return true;
    default:
      return false;
  }
}

export function backgroundCellColor(message: Message, own: boolean): ArgbColor {
  if (toMessageType(message.typeMedia) === 'html') return HTML_BUBBLE;
  return own ? OWN_BUBBLE : OTHER_BUBBLE;
}

/** Whether a media cell still waits for its file; text kinds never do. */
export function isPendingMedia(message: Message, type: MessageType | null): boolean {
  switch (type) {
    case 'image':
    case 'audio':
      return message.url === null;
    case 'video':
      return message.urlPreview === null;
    case 'location':
      return message.location === null;
    case 'pdf':
      return message.url === null && message.fileName === null;
    default:
      return false;
  }
}

/** The spinner colour of a pending cell: audio always white, others white on own bubbles. */
export function pendingColor(type: MessageType | null, own: boolean): ArgbColor {
  if (type === 'audio') return WHITE;
  return own ? WHITE : OWN_BUBBLE;
}

/** Pictures, videos and documents fill the bubble's whole width, whatever their caption. */
export function takesFullWidth(message: Message, type: MessageType | null): boolean {
  return (type === 'image' || type === 'video' || type === 'pdf') && !isPendingMedia(message, type);
}
