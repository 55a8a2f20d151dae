/*
 * Passes one-link pages through the replacement with a plain lookup table in place of a bundle; a
 * refused sheet must leave its tag exactly as it was.
 */
import { describe, expect, it } from 'vitest'
import { inlineEntryCss } from './inline-css'

/**
 * The second sheet is 3 x 10000 = 30000 characters, over the 16384 limit; /theme.css has no entry,
 * so its lookup gives undefined.
 */
const css: Record<string, string> = {
  '/assets/index-a1.css': 'body{margin:0}',
  '/assets/big-b2.css': 'a{}'.repeat(10000),
  '/assets/odd-c3.css': '.x::after{content:"</style>"}',
}
const page = (href: string) => `<head><link rel="stylesheet" crossorigin href="${href}"></head>`

describe('the entry stylesheet in index.html', () => {
  it.each([
    { name: 'a small built sheet is inlined', href: '/assets/index-a1.css', out: '<head><style>body{margin:0}</style></head>' },
    { name: 'a large sheet stays a link', href: '/assets/big-b2.css', out: page('/assets/big-b2.css') },
    { name: 'a sheet that would close the element stays a link', href: '/assets/odd-c3.css', out: page('/assets/odd-c3.css') },
    { name: 'a sheet the build did not write stays a link', href: '/theme.css', out: page('/theme.css') },
  ])('$name', ({ href, out }) => {
    expect(inlineEntryCss(page(href), (h) => css[h])).toBe(out)
  })
})
