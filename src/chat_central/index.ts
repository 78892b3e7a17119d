// The support chat: topics, the conversation with an agent, the agent's rating.
export { ChatCentralRepositoryImpl } from './api/chat-central-repository';
export { ChatCentralBloc, isRatePending } from './bloc/chat-central-bloc';
export { ChatCentralManager } from './bloc/chat-central-manager';
export { ChatCategory, isLeafCategory } from './models/chat-category';
