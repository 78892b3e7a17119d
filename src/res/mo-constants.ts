/** Shared date formats (kept in core, where the date helpers read them) and the chats' message limit. */
export {
  DateFormats,
  dateLocaleOf,
  type DateFormat,
  type DateFormatName,
} from '@/core/extensions/date-formats';

/**
 * The number of documents both chats limit their live message query to. One
 * value for the whole process: each load-more step of either chat adds 100.
 */
export const FirebaseChat = {
  limitMessage: 400,
};
