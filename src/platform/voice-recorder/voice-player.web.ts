export { voicePlayer } from './voice-player.native';
