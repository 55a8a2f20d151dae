/*
 * Feeds short snippets to ESLint under invented paths and checks which rules answer, then looks
 * for import cycles in the real source folders. The path decides which part of the lint config
 * applies, so the same kind of code is refused in a page and allowed in the platform layer.
 * Refused snippets may break only the `no-restricted-*` rules, and allowed ones must give no
 * message at all. Both the config and the folders are found from the working directory, so the
 * tests have to run from the project root.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { importCycles, importGraph } from '../scripts/importCycles'

// The house rules live in the lint config; these cases make sure it still holds them where it should.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The text is linted in memory, so `file` need not exist. A parse error has no rule id; its
 * message is returned instead, so a snippet that does not parse can neither count as allowed nor
 * pass as refused.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Wraps a script in a minimal single-file component, needed for the `.vue` paths.
 * `defineComponent` is already imported here, so a snippet adds only its own imports and the
 * export.
 */
const page = (script: string) =>
  `<template><div /></template>\n<script lang="ts">\nimport { defineComponent } from 'vue'\n${script}\n</script>\n`

describe('house rules', () => {
  // Each case is one way to reach something its folder may not use: directly, under another name,
  // through a relative path, a namespace import, a re-export or an import at run time. A new way
  // round belongs here as a case of its own, with a path in the folder that the rule covers.
  it.each([
    {
      name: 'a page reading storage',
      file: 'src/pages/a/b.vue',
      code: page('export default defineComponent({ methods: { f() { return localStorage.getItem("k") } } })'),
    },
    {
      name: 'a widget reaching the window',
      file: 'src/components/W.vue',
      code: page('export default defineComponent({ methods: { f() { window.scrollTo(0, 0) } } })'),
    },
    { name: 'a mixin calling fetch', file: 'src/mixins/m.ts', code: 'export const m = { methods: { f() { return fetch("/x") } } }' },
    { name: 'the global object as a way round', file: 'src/pages/a/b.ts', code: 'export const f = () => globalThis.navigator.userAgent' },
    { name: 'the global object under another name', file: 'src/pages/a/b.ts', code: "export const f = () => self.fetch('/x')" },
    { name: 'a folder the rule never named', file: 'src/screens/a.ts', code: 'export const f = () => document.title' },
    {
      name: 'a browser API after a web address on the line',
      file: 'src/pages/a/b.ts',
      code: "export const f = () => ['https://x.test/', document.cookie]",
    },
    {
      name: 'a page calling a verb function',
      file: 'src/pages/a/b.ts',
      code: "import { get } from '@/utils/request/requestVerbs'\nexport const f = () => get",
    },
    {
      name: 'a page loading the stream library itself',
      file: 'src/pages/a/b.ts',
      code: "export const f = () => import('hls.js')\nimport Hls from 'hls.js'\nexport const g = Hls",
    },
    {
      name: 'a page reading a storage key of its own',
      file: 'src/pages/a/b.vue',
      code: page(
        "import { getStorageSync } from '@/platform/storage'\nexport default defineComponent({ methods: { f() { return getStorageSync('chooseUsr') } } })",
      ),
    },
    {
      name: 'a page naming a key as text to the key module',
      file: 'src/pages/a/b.ts',
      code: "import { getStored, keyOf, removeStored, StorageKey } from '@/utils/stored'\nexport const f = (id: string) => [getStored('chooseUser'), keyOf('alldata', id), removeStored(StorageKey.team, 'people')]",
    },
    {
      name: 'a helper writing storage by a relative path',
      file: 'src/utils/x.ts',
      code: "import * as storage from '../platform/storage'\nexport const f = (id: string) => storage.setStorageSync(`draft${id}`, 1)",
    },
    {
      name: 'a page loading the storage module at run time to write a key of its own',
      file: 'src/pages/a/b.ts',
      code: "export async function f() {\n  const s = await import('@/platform/storage')\n  s.setStorageSync('anything', 2)\n}",
    },
    {
      name: 'a page loading the request wrapper at run time',
      file: 'src/pages/a/b.ts',
      code: "export const f = async () => (await import('@/utils/request/request')).requestVerbs",
    },
    {
      name: 'a page loading the stream library at run time only',
      file: 'src/pages/a/b.ts',
      code: "export const f = () => import('hls.js')",
    },
    {
      name: 'a page reaching the window behind an element',
      file: 'src/pages/a/b.ts',
      code: "export const f = (el: HTMLElement) => el.ownerDocument.defaultView!.fetch('/x')",
    },
    {
      name: 'a page naming a key as text through a namespace import of the key module',
      file: 'src/pages/a/b.ts',
      code: "import * as st from '@/utils/stored'\nexport const f = () => st.getStored('chooseUser')",
    },
    {
      name: 'a helper taking a type from a page',
      file: 'src/utils/x.ts',
      code: "import type { EntryRow } from '@/pages/Inspection/entries/groups'\nexport type Row = EntryRow",
    },
    {
      name: 'a mixin passing on what a page exports',
      file: 'src/mixins/m.ts',
      code: "export { openPictures } from '../pages/Inspection/entries/groups'",
    },
    {
      name: 'the platform loading a page at run time',
      file: 'src/platform/x.ts',
      code: 'export const f = (name: string) => import(`@/pages/${name}.vue`)',
    },
    {
      name: 'a walk waiting for a clock',
      file: 'e2e/a.e2e.ts',
      code: "import type { Page } from 'playwright-core'\nexport const f = (page: Page) => page.waitForTimeout(1000)",
    },
  ])('$name is refused', async ({ file, code }) => {
    const broken = await rulesBroken(file, code)
    // Needed beside the next check, which would hold for an empty list. One message is enough,
    // however many uses the snippet has.
    expect(broken.length, broken.join()).toBeGreaterThan(0)
    // Makes sure the refusal comes from the intended rules: a parse error or an unrelated style
    // rule fails the case. The pattern is not anchored, so an id with a plugin's prefix matches as
    // well.
    expect(
      broken.every((r) => /no-restricted-(globals|properties|imports|syntax)/.test(r)),
      broken.join(),
    ).toBe(true)
  })

  // The counterparts of the refused cases, which keep the rules from growing too wide. A type
  // import from the verbs module passes where a value import does not, and a parameter called
  // `location` is not the browser's global.
  it.each([
    { name: 'the platform layer', file: 'src/platform/x.ts', code: 'export const f = () => localStorage.getItem("k")' },
    {
      name: 'a local named like a global',
      file: 'src/pages/a/b.ts',
      code: 'export const f = (location: string, history: string[]) => [location, ...history]',
    },
    {
      name: 'a type import of the answer shape',
      file: 'src/pages/a/b.ts',
      code: "import type { Answer } from '@/utils/request/requestVerbs'\nexport type A = Answer",
    },
    { name: 'a page test', file: 'src/pages/a/b.test.ts', code: 'export const f = () => document.body' },
    {
      name: 'the storage key module',
      file: 'src/utils/stored.ts',
      code: "import { getStorageSync } from '@/platform/storage'\nexport const getStored = (key: string) => getStorageSync(key)",
    },
    {
      name: 'a helper using the page stack and the route table',
      file: 'src/utils/x.ts',
      code: "import { appConfig } from '@/pages.config'\nimport { navigateTo } from '@/platform/pages'\nexport const f = () => [appConfig, navigateTo]",
    },
    {
      name: 'a page module using another one',
      file: 'src/pages/a/b.ts',
      code: "import { openPictures } from '@/pages/Inspection/entries/groups'\nexport const f = () => import('./c.vue').then(() => openPictures)",
    },
    {
      name: 'a page reading storage through the key module, and clearing it all',
      file: 'src/pages/a/b.ts',
      code: "import { clearStorageSync } from '@/platform/storage'\nimport { getStored, StorageKey } from '@/utils/stored'\nexport const f = () => [getStored(StorageKey.chooseUser), clearStorageSync()]",
    },
  ])('$name may use it', async ({ file, code }) => {
    // An empty list means no message from any rule, so these snippets must also satisfy the rest
    // of the config.
    expect(await rulesBroken(file, code)).toEqual([])
  })

  // The order checked is Vue hooks, then page handlers as they fire, then `methods`. Each script
  // has a single section out of place, since the expected list holds exactly one message: in the
  // second, `onPullDownRefresh` comes after `onReachBottom` and should precede it.
  it.each([
    { name: 'a page handler before a Vue hook', script: 'onLoad() {}, mounted() {}' },
    { name: 'page handlers out of their firing order', script: 'onLoad() {}, onReachBottom() {}, onPullDownRefresh() {}' },
    { name: 'methods before a page handler', script: 'methods: {}, onShow() {}' },
  ])('$name breaks the section order', async ({ script }) => {
    expect(await rulesBroken('src/pages/a/b.vue', page(`export default defineComponent({ ${script} })`))).toEqual([
      'vue/order-in-components',
    ])
  })

  it('the sections in the house order pass', async () => {
    // The whole order in one component, to show that the rule accepts it. A section added to the
    // configured order should be added here at the same place.
    const script =
      'name: "ScoreList", components: {}, mixins: [], props: {}, emits: [], data() { return {} }, computed: {}, watch: {}, mounted() {}, onLoad() {}, onShow() {}, onReady() {}, onHide() {}, onUnload() {}, onPullDownRefresh() {}, onReachBottom() {}, onBackPress() { return false }, methods: {}'
    expect(await rulesBroken('src/pages/a/b.vue', page(`export default defineComponent({ ${script} })`))).toEqual([])
  })
})

describe('module graph', () => {
  // imports of types alone count too: a cycle of the source misleads a reader and a tool as one that runs
  it.each(['src', 'server'])('no module of %s imports itself back, not even for a type', (folder) => {
    // Comparing with an empty list, and not just its length, prints the cycles found when the test
    // fails.
    expect(importCycles(importGraph(process.cwd(), [folder]))).toEqual([])
  })
})
