/*
 * Opens the web view page with the site address and title taken from the mounted settings, then
 * looks at the topmost page frame. One case expects the configured site in an iframe under the
 * training name; the other expects a notice and no iframe.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/harness'
import { signIn } from '@/test/signIn'

const frame = () => document.querySelector<HTMLIFrameElement>('.page-frame[data-top] iframe')

describe('training web view page', () => {
  it('shows the training system name in a white header over the configured site', async () => {
    const h = await mountApp({
      settings: { trainingName: '岚峤培训', webviewUrl: 'https://training.example.test/' },
      prepare: (s) => signIn(s),
    })
    await h.goto('/pages/webview/webview')
    expect(h.top()).toBe('pages/webview/webview')
    expect(document.querySelector('.page-frame[data-top] .page-header--dark')?.textContent).toContain('岚峤培训')
    expect(h.text()).not.toContain('pages/webview/webview')
    expect(frame()?.getAttribute('src')).toBe('https://training.example.test/')
  })

  it('loads no address that is not a web address', async () => {
    // A `javascript:` address in an iframe would run as script instead of loading a site, so the
    // iframe must be absent altogether, not merely blank.
    const h = await mountApp({ settings: { webviewUrl: 'javascript:alert(1)' }, prepare: (s) => signIn(s) })
    await h.goto('/pages/webview/webview')
    expect(frame()).toBeNull()
    expect(h.text()).toContain('页面地址无效')
  })
})
