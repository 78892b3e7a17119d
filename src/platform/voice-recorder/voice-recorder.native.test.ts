/*
 * Tests the recording options and one whole recording, with expo-audio and expo-file-system
 * replaced by mocks that note what the adapter does. The mocked recorder has a file address only
 * after stop(), so the adapter has to read it after stopping.
 */
import { nativeRecordingOptions, voiceRecorder } from './voice-recorder.native';

const mockRecorders: {
  options: Record<string, unknown>;
  recorded: boolean;
  released: boolean;
}[] = [];
const mockMoves: [string, string][] = [];

jest.mock('expo-audio', () => ({
  __esModule: true,
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  AudioQuality: { HIGH: 96 },
  AudioModule: {
    AudioRecorder: class {
      currentTime = 0;
      uri: string | null = null;
      private readonly entry: (typeof mockRecorders)[number];
      constructor(options: Record<string, unknown>) {
        this.entry = { options, recorded: false, released: false };
        mockRecorders.push(this.entry);
      }
      async prepareToRecordAsync() {}
      record() {
        this.entry.recorded = true;
        // In seconds; the adapter multiplies by 1000, which gives the 2500 expected below.
        this.currentTime = 2.5;
      }
      async stop() {
        this.uri = 'file:///cache/Audio/recording-1.m4a';
      }
      release() {
        this.entry.released = true;
      }
    },
  },
}));

jest.mock('expo-file-system', () => ({
  __esModule: true,
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    move(target: { uri: string }) {
      // Only the two addresses are logged, source first; no file is touched.
      mockMoves.push([this.uri, target.uri]);
    }
  },
}));

describe('voice recorder phone adapter', () => {
  it.each([
    ['ios', { outputFormat: 'aac ', audioQuality: 96 }],
    ['android', { outputFormat: 'mpeg4', audioEncoder: 'aac' }],
  ])('records AAC in MP4 on %s', (os, platformPart) => {
    // toEqual compares the whole object, so an option added to the adapter has to be added here
    // too.
    expect(nativeRecordingOptions(os)).toEqual({
      extension: '.aac',
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 128000,
      isMeteringEnabled: false,
      ...platformPart,
    });
  });

  it('records, then moves the recorder file to the chat name and releases the recorder', async () => {
    // The mocked cache address ends in "/", which the adapter strips.
    expect(voiceRecorder.temporaryDirectory).toBe('file:///cache');
    const recording = await voiceRecorder.start('file:///cache/2023-05-04 13:07:09.123.aac');
    expect(recording.durationMs()).toBe(2500);
    const path = await recording.stop();
    expect(mockMoves).toEqual([
      ['file:///cache/Audio/recording-1.m4a', 'file:///cache/2023-05-04 13:07:09.123.aac'],
    ]);
    expect(path).toBe('file:///cache/2023-05-04 13:07:09.123.aac');
    // The options cases create no recorder, so index 0 is the one started here.
    expect(mockRecorders[0]).toMatchObject({ recorded: true, released: true });
  });
});
