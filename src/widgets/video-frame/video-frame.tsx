// The bundler picks the .native or .web variant (the thumbnail maker has no
// browser build); this file only gives the type checker one module.
export { VideoFrame } from './video-frame.native';
