/*
 * Covers the tutorial records on their two paths. Reading JSON fills in defaults and writing
 * leaves out nulls, so a card can come back with more keys or fewer than it had. The stored form
 * applies no defaults and returns the nulls it was given.
 */
import { storeAndRead } from '@test/fixtures/models/stored';

import { CategoryTutorials, Tutorials, VideosTutorial } from './tutorials';

const card = {
  seen: false,
  title: 'Cómo aceptar un viaje',
  description: 'Paso a paso',
  image: 'https://cdn.movra.test/t1.png',
  category: { id: 'cat-1', name: 'Viajes', selected: true, type: 'category' },
  videos: [{ id: 'v-1', title: 'Aceptar', url: 'dQw4w9WgXcQ', seen: false, video_id: 'vid-1' }],
};

describe('the tutorial records', () => {
  // Each row holds a name, the JSON read and the JSON expected back. In the last row "_id" is not
  // a key of a video, so its id stays null and the video is written as {}.
  it.each<[string, unknown, unknown]>([
    ['a whole card', card, card],
    [
      'a card without videos or category',
      { title: 'Solo texto' },
      { title: 'Solo texto', videos: [] },
    ],
    ['a card whose category is null', { category: null, videos: null }, { videos: [] }],
    [
      'a category without selected or type',
      { category: { id: 'cat-2' } },
      { category: { id: 'cat-2', selected: false, type: 'category' }, videos: [] },
    ],
    ['a card keyed the old way', { videos: [{ _id: 'v-9' }] }, { videos: [{}] }],
  ])('reads and writes %s, leaving out nulls', (_name, json, written) => {
    expect(Tutorials.toJson(Tutorials.fromJson(json))).toEqual(written);
  });

  it('posts a card marked seen with every other key as received', () => {
    const seen = { ...Tutorials.fromJson(card), seen: true };
    // Comparing the strings also pins key order, which toEqual would let pass.
    expect(JSON.stringify(Tutorials.toJson(seen))).toBe(JSON.stringify({ ...card, seen: true }));
  });

  it('stores what it holds, without the reading defaults', () => {
    const category = CategoryTutorials.create({ id: 'cat-1' });
    expect(storeAndRead(CategoryTutorials, category)).toEqual(category);
    // create leaves selected null and storage keeps it so; fromJson would have made it false.
    expect(storeAndRead(CategoryTutorials, category).selected).toBeNull();

    const video = VideosTutorial.fromJson(card.videos[0]);
    const back = storeAndRead(VideosTutorial, video);
    expect([back.url, back.videoId, back.id]).toEqual(['dQw4w9WgXcQ', 'vid-1', 'v-1']);

    const stored = storeAndRead(Tutorials, Tutorials.fromJson(card));
    expect(Tutorials.toJson(stored)).toEqual(card);
  });
});
