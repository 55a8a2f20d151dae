// The light build exports the same class as the full one; the package ships no types for it.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
  export * from 'hls.js'
}
