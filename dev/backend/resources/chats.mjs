// The chats' notice to the other side: POST "chat_messages" with
// {message, sender_cd, booking_id}. A body without a message is refused.
export const chatResources = [
  {
    method: 'POST',
    path: 'chat_messages',
    answer: (request) =>
      typeof request.body?.message === 'string' && request.body.message !== ''
        ? { status: 200, body: { sent: true } }
        : { status: 422, body: { mssg: 'message is required' } },
  },
];
