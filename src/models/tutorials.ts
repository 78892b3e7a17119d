/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

/** A tutorial category. */
export const CategoryTutorials = defineRecord({
  name: 'CategoryTutorials',
  typeId: 37,
  writer: 'set',
  fields: {
    id: field(text, 'id', 0),
    name: field(text, 'name', 1),
    // Defaults of JSON reading only: the stored form gives back what it holds.
    selected: field(boolean, 'selected', 2, { def: false }),
    type: field(text, 'type', 3, { def: 'category' }),
  },
});
export type CategoryTutorials = RecordOf<typeof CategoryTutorials.fields>;
export const CategoryTutorialsAdapter = CategoryTutorials.adapter;

/** One video of a tutorial, with its seen mark. */
export const VideosTutorial = defineRecord({
  name: 'VideosTutorial',
  typeId: 38,
  writer: 'set',
  fields: {
    id: field(text, 'id', 0),
    title: field(text, 'title', 1),
    url: field(text, 'url', 2),
    description: field(text, 'description', 3),
    seen: field(boolean, 'seen', 4),
    selected: field(boolean, 'selected', 5),
    videoId: field(text, 'video_id', 6),
  },
});
export type VideosTutorial = RecordOf<typeof VideosTutorial.fields>;
export const VideosTutorialAdapter = VideosTutorial.adapter;

/** A driver tutorial with its category and videos. */
export const Tutorials = defineRecord({
  name: 'Tutorials',
  typeId: 36,
  writer: 'set',
  fields: {
    seen: field(boolean, 'seen', 0),
    title: field(text, 'title', 1),
    description: field(text, 'description', 2),
    image: field(text, 'image', 3),
    category: field(recordKind(CategoryTutorials), 'category', 4),
    videos: field(listOf(recordKind(VideosTutorial)), 'videos', 5, { def: () => [] }),
  },
});
/** Read-only: a published record is replaced by a new one, never edited. */
export type Tutorials = Readonly<RecordOf<typeof Tutorials.fields>>;
export const TutorialsAdapter = Tutorials.adapter;
