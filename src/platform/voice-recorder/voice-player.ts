// The bundler picks voice-player.native.ts or voice-player.web.ts; this
// file only gives the type checker one module to resolve.
export { voicePlayer } from './voice-player.native';
