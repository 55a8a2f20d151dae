/**
 * The route loader's file map, made from the route table: one lazy import per route page (and per
 * sub-window a route declares) whose file exists. A glob over src/pages would also make a lazy
 * entry of every component under it, split each page into many small chunks.
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { appConfig, routes } from '../src/pages.config.ts'

const id = 'virtual:page-files'
const resolved = '\0' + id

/** The page paths that are loaded on demand: the routes and their sub-windows, less the first page. */
export function lazyPagePaths(): string[] {
  const paths = new Set<string>()
  for (const r of routes) {
    paths.add(r.path)
    if (r.subWindow) paths.add(r.subWindow.path)
  }
  paths.delete(appConfig.firstPage)
  return [...paths]
}

/** The module code: `{ "pages/x/y": () => import(".../src/pages/x/y.vue"), ... }` for the files that exist. */
export function pageFilesModule(srcDir: string): string {
  const rows = lazyPagePaths()
    .map((p) => [p, join(srcDir, `${p}.vue`)])
    .filter(([, file]) => existsSync(file))
    .map(([p, file]) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(file)}),`)
  return `export default {\n${rows.join('\n')}\n}\n`
}

export function pageFiles(): Plugin {
  let srcDir = resolve('src')
  return {
    name: 'page-files',
    configResolved(config) {
      srcDir = resolve(config.root, 'src')
    },
    configureServer(server) {
      // the table is read with the config: a changed table or a new page file restarts the dev server
      const table = join(srcDir, 'pages.config.ts')
      server.watcher.on('change', (f) => f === table && void server.restart())
      server.watcher.on('add', (f) => f.startsWith(join(srcDir, 'pages') + '/') && f.endsWith('.vue') && void server.restart())
    },
    resolveId(source) {
      return source === id ? resolved : null
    },
    load(source) {
      return source === resolved ? pageFilesModule(srcDir) : null
    },
  }
}
