// Made by the build from the route table: each route page's lazy import, by page path.
declare module 'virtual:page-files' {
  import type { Component } from 'vue'
  const pageFiles: Record<string, () => Promise<{ default: Component }>>
  export default pageFiles
}
