/** The entry's stylesheet written into index.html: a few KB that would otherwise block the first paint for a round trip. */
import type { Plugin } from 'vite'

const LIMIT = 16 * 1024

/** Replaces each `<link rel="stylesheet">` of a built stylesheet under the limit by a `<style>` of its text. */
export function inlineEntryCss(html: string, cssByUrl: (href: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g, (tag, href: string) => {
    const css = cssByUrl(href)
    // "</" would end the element early; a built stylesheet has none, but a content string could
    return css !== undefined && css.length <= LIMIT && !css.includes('</') ? `<style>${css}</style>` : tag
  })
}

export function inlineCss(): Plugin {
  let base = '/'
  return {
    name: 'inline-entry-css',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return inlineEntryCss(html, (href) => {
          const asset = bundle[href.startsWith(base) ? href.slice(base.length) : href]
          return asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined
        })
      },
    },
  }
}
