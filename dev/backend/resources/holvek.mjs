// The sibling ordering service (prefix "/holvek/"): the feed of stores near a
// point and the search suggestions. A search narrows the feed to the stores
// whose title or products contain it (none: an empty page). A test may answer
// anything else with an override.
function matches(post, search) {
  const needle = search.toLowerCase();
  const titles = [post.title, ...(post.specific_data?.posts ?? []).map((p) => p.title)];
  return titles.some((t) => typeof t === 'string' && t.toLowerCase().includes(needle));
}

export const holvekResources = [
  {
    method: 'GET',
    path: 'holvek/posts/stores',
    answer: (request, state) => {
      const feed = state.fixture('holvek').feed;
      const search = request.query.search ?? '';
      if (search === '') return { status: 200, body: feed };
      return {
        status: 200,
        body: { ...feed, posts: feed.posts.filter((p) => matches(p, search)) },
      };
    },
  },
  {
    method: 'GET',
    path: 'holvek/posts/suggestions',
    answer: (request, state) => {
      const search = (request.query.search ?? '').toLowerCase();
      const all = state.fixture('holvek').suggestions;
      return { status: 200, body: all.filter((s) => s.title.toLowerCase().includes(search)) };
    },
  },
];
