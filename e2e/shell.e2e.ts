/*
 * Drives the app from login to a pushed page and back, polling the top route after each step
 * because it may change after the call returns.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './browser'

const browser = useBrowser()

describe('app shell', () => {
  it('starts on the login page, opens a pushed page and the browser back returns', async () => {
    const w = await browser.open()
    await expect.poll(() => w.top()).toBe('pages/login/login')
    await w.go('/pages/my/visitor')
    await expect.poll(() => w.top()).toBe('pages/my/visitor')
    await w.back()
    await expect.poll(() => w.top()).toBe('pages/login/login')
  })
})
