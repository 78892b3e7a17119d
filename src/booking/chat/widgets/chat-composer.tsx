/**
 * The input of both chats: the voice recorder and, unless it is recording,
 * the text row, with the recorder's lock hint over them.
 */

import { ChatCentralRecordAudioWidget } from './chat-central-record-audio-widget';
import { ChatTextRow } from './chat-text-row';

import type { VoiceLockHint } from './chat-lock-hint';
import type { ComponentProps } from 'react';

export function ChatComposer({
  voice,
  onSendAudio,
  ...row
}: ComponentProps<typeof ChatTextRow> & {
  /** The screen's recording state (`useVoiceLockHint`). */
  voice: VoiceLockHint;
  /** A finished recording's file. */
  onSendAudio: (path: string) => void;
}) {
  return (
    <>
      <ChatCentralRecordAudioWidget
        onRecordingChanged={voice.onRecordingChanged}
        onLockRecording={voice.onLockRecording}
        onSendAudio={(path) => {
          voice.onRecordingChanged(false);
          onSendAudio(path);
        }}
      />
      {!voice.recording && <ChatTextRow {...row} />}
      {voice.hint}
    </>
  );
}
