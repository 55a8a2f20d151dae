/*
 * Feeds `parseFlow` small markup texts and compares the whole resulting tree, covering kept tags,
 * dropped tags, hidden content, colours, entities and broken nesting.
 */
import { describe, expect, it } from 'vitest'
import { parseFlow } from './flowMarkup'

describe('next-step markup', () => {
  // In the last case the stray `</span>` matches no open run and is ignored, and the `div` is
  // never closed, so the `b` run still lands inside it. In the entity case `&amp;amp;` becomes
  // `&amp;`, since decoded text is not decoded again.
  it.each([
    {
      name: 'blocks and runs with a colour',
      markup: '<div>下一步：<span style="color:#029650">项目审批</span></div>',
      tree: [{ tag: 'view', color: '', children: ['下一步：', { tag: 'text', color: '#029650', children: ['项目审批'] }] }],
    },
    { name: 'plain text', markup: '待归档', tree: ['待归档'] },
    { name: 'other tags dropped, their text kept', markup: '<b>甲</b><img src=x onerror="alert(1)">乙', tree: ['甲', '乙'] },
    {
      name: 'script content hidden',
      markup: '<div>a<script>alert(1)</script>b</div>',
      tree: [{ tag: 'view', color: '', children: ['a', 'b'] }],
    },
    {
      name: 'a colour that is no colour dropped',
      markup: '<span style="color:url(x)">c</span>',
      tree: [{ tag: 'text', color: '', children: ['c'] }],
    },
    { name: 'entities decoded once', markup: '&lt;b&gt; &amp;amp;', tree: ['<b> &amp;'] },
    {
      name: 'unclosed and stray closing tags',
      markup: '<div>a</span><span>b',
      tree: [{ tag: 'view', color: '', children: ['a', { tag: 'text', color: '', children: ['b'] }] }],
    },
  ])('reads $name', ({ markup, tree }) => {
    expect(parseFlow(markup)).toEqual(tree)
  })
})
