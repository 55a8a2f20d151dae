import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The house rules live in the lint config; these cases make sure it still holds them where it should.
const eslint = new ESLint({ cwd: process.cwd() })

async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const page = (script: string) =>
  `<template><div /></template>\n<script lang="ts">\nimport { defineComponent } from 'vue'\n${script}\n</script>\n`

describe('house rules', () => {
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
  ])('$name is refused', async ({ file, code }) => {
    const broken = await rulesBroken(file, code)
    expect(broken.length, broken.join()).toBeGreaterThan(0)
    expect(
      broken.every((r) => /no-restricted-(globals|properties|imports|syntax)/.test(r)),
      broken.join(),
    ).toBe(true)
  })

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
      name: 'a page reading storage through the key module, and clearing it all',
      file: 'src/pages/a/b.ts',
      code: "import { clearStorageSync } from '@/platform/storage'\nimport { getStored, StorageKey } from '@/utils/stored'\nexport const f = () => [getStored(StorageKey.chooseUser), clearStorageSync()]",
    },
  ])('$name may use it', async ({ file, code }) => {
    expect(await rulesBroken(file, code)).toEqual([])
  })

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
    const script =
      'name: "ScoreList", components: {}, mixins: [], props: {}, emits: [], data() { return {} }, computed: {}, watch: {}, mounted() {}, onLoad() {}, onShow() {}, onReady() {}, onHide() {}, onUnload() {}, onPullDownRefresh() {}, onReachBottom() {}, onBackPress() { return false }, methods: {}'
    expect(await rulesBroken('src/pages/a/b.vue', page(`export default defineComponent({ ${script} })`))).toEqual([])
  })
})
