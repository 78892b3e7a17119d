// The REST resources the local backend answers, each from fixtures and the
// in-memory store. Each feature adds its resources here:
//   { method, path: 'bookings/:id/accept', answer(request, state) -> {status, body} }
// `request` has method, path, params, query, headers and body; `state.store`
// is a Map shared by all resources, `state.fixture(name)` reads a fixture.
export const resources = [
  {
    method: 'GET',
    path: 'health',
    answer: () => ({ status: 200, body: { status: 'ok' } }),
  },
];
