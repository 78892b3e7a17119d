// The bundler picks voice-recorder.native.ts or voice-recorder.web.ts; this
// file only gives the type checker one module to resolve.
export { voiceRecorder } from './voice-recorder.native';
