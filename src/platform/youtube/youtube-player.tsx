// Resolved per platform by the bundler: youtube-player.native.tsx or youtube-player.web.tsx.
export { youtubePlayer } from './youtube-player.native';
