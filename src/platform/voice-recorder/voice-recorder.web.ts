import type { VoiceRecorderPort } from './types';

// The browser build records nothing: starting a recording fails, so the
// chat sends no voice message.
export const voiceRecorder = {
  temporaryDirectory: '/tmp',
  start: async () => {
    throw new Error('voice recording is not available in the browser');
  },
} satisfies VoiceRecorderPort;
