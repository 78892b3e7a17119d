/** Shared date formats (kept in core, where the date helpers read them) and the chats' message limit. */
export {
  DateFormats,
  dateLocaleOf,
  type DateFormat,
  type DateFormatName,
} from '@/core/extensions/date-formats';

/** Messages a chat's query asks for at first; each load-more request adds a page. */
export const FIRST_MESSAGE_LIMIT = 400;
export const MESSAGE_PAGE = 100;

/**
 * The number of documents both chats limit their live message query to. One
 * value for the whole process: it only grows, by a page at each load-more
 * step of either chat, and a query takes the limit current when it subscribes.
 */
export class FirebaseChat {
  static limitMessage = FIRST_MESSAGE_LIMIT;

  /** One more page for the next query. */
  static loadMore(): number {
    FirebaseChat.limitMessage += MESSAGE_PAGE;
    return FirebaseChat.limitMessage;
  }

  /** Back to the first limit (tests). */
  static resetLimit(): void {
    FirebaseChat.limitMessage = FIRST_MESSAGE_LIMIT;
  }
}
