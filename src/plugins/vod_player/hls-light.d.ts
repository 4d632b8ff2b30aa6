// The light build of hls.js ships without declarations of its own; its API is the full build's,
// less the features it leaves out.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
