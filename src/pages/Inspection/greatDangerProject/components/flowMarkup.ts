/**
 * The next-step markup of a log entry, drawn without HTML: its "div" blocks become views and
 * its "span" runs become texts, every other tag and every attribute but a text colour is
 * dropped, so that nothing the server sends can run or load anything.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'

export interface FlowNode {
  tag: 'view' | 'text'
  color: string
  children: (FlowNode | string)[]
}

const TAGS: Record<string, FlowNode['tag']> = { div: 'view', view: 'view', span: 'text', text: 'text' }
/** Tags whose content is never shown. */
const HIDDEN = new Set(['script', 'style', 'template', 'iframe', 'object'])
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: '\u00a0' }

const decode = (s: string) => s.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => ENTITIES[e])

function colorOf(attrs: string): string {
  const m = /style\s*=\s*["'][^"']*?color\s*:\s*(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)\s*(?=[;"'])/.exec(attrs)
  return m ? m[1] : ''
}

/** The tree of views and texts of a markup text. */
export function parseFlow(markup: unknown): (FlowNode | string)[] {
  const root: FlowNode = { tag: 'view', color: '', children: [] }
  const stack: FlowNode[] = [root]
  const open: string[] = []
  let hidden = 0
  for (const m of String(markup ?? '').matchAll(/<(\/?)([a-zA-Z][\w-]*)([^>]*)>|([^<]+|<)/g)) {
    const [, closing, rawName, attrs, text] = m
    if (text !== undefined) {
      if (!hidden) stack[stack.length - 1].children.push(decode(text))
      continue
    }
    const name = rawName.toLowerCase()
    if (HIDDEN.has(name)) {
      hidden += closing ? (hidden ? -1 : 0) : attrs.trim().endsWith('/') ? 0 : 1
      continue
    }
    const tag = TAGS[name]
    if (!tag || hidden) continue
    if (closing) {
      const at = open.lastIndexOf(name)
      if (at < 0) continue
      stack.length -= open.length - at
      open.length = at
    } else {
      const node: FlowNode = { tag, color: colorOf(attrs), children: [] }
      stack[stack.length - 1].children.push(node)
      stack.push(node)
      open.push(name)
    }
  }
  return root.children
}

function draw(n: FlowNode | string): VNode | string {
  if (typeof n === 'string') return n
  return h(
    n.tag === 'view' ? 'div' : 'span',
    { class: `flow-${n.tag}`, style: n.color ? { color: n.color } : undefined },
    n.children.map(draw),
  )
}

/** Draws a next-step markup text as views and texts. */
export const FlowText = defineComponent({
  name: 'FlowText',
  props: { markup: { type: String as PropType<string>, default: '' } },
  setup(props) {
    return () => h('div', { class: 'flow' }, parseFlow(props.markup).map(draw))
  },
})
