// The chats' notice to the other side: POST "chat_messages" with
// {message, sender_cd, booking_id}. A body without a message is refused.
// The support topics: three levels, a top-level leaf and a relative image.
export const chatResources = [
  {
    method: 'GET',
    path: 'chat_categories',
    answer: (request, state) => ({ status: 200, body: state.fixture('chat_categories') }),
  },
  {
    method: 'POST',
    path: 'chat_messages',
    answer: (request) =>
      typeof request.body?.message === 'string' && request.body.message !== ''
        ? { status: 200, body: { sent: true } }
        : { status: 422, body: { mssg: 'message is required' } },
  },
];
