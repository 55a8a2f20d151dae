/*
 * Mounts the tree over a small two-root data set and judges it by the labels it draws. Since
 * children of a folded node are not drawn, the ordered label list tells which nodes are open. The
 * tests cover opening and folding, clicks on labels, a change of default keys, the current mark
 * and the label filter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TreeView from './TreeView.vue'

const data = [
  {
    key: 'g',
    name: '集团',
    kids: [
      { key: 's1', name: '华南', kids: [{ key: 'b1', name: '深圳' }] },
      { key: 's2', name: '华东', kids: [] },
    ],
  },
  { key: 'x', name: '其他', kids: [{ key: 'x1', name: '其他一' }] },
]

function tree(props: Record<string, unknown> = {}) {
  // The data's own field names are handed over as props; `props` comes last, so a case can
  // override them.
  return mount(TreeView, { props: { data, nodeKey: 'key', labelKey: 'name', childrenKey: 'kids', ...props } })
}

const labels = (w: ReturnType<typeof tree>) => w.findAll('.tree-view__label').map((l) => l.text())
/**
 * Compares the whole label, so 其他 does not pick its child 其他一.
 */
const toggleOf = (w: ReturnType<typeof tree>, label: string) =>
  w
    .findAll('.tree-view__node')
    .find((n) => n.find('.tree-view__label').text() === label)!
    .find('.tree-view__toggle')

describe('TreeView', () => {
  it('opens the default expanded keys and toggles a node by its arrow', async () => {
    const w = tree({ defaultExpandedKeys: ['g'] })
    expect(labels(w)).toEqual(['集团', '华南', '华东', '其他'])
    // an empty children list draws no arrow
    expect(toggleOf(w, '华东').find('i').exists()).toBe(false)
    await toggleOf(w, '华南').trigger('click')
    expect(labels(w)).toEqual(['集团', '华南', '深圳', '华东', '其他'])
    await toggleOf(w, '集团').trigger('click')
    // Folding the root hides its whole subtree, including 华南, which was open.
    expect(labels(w)).toEqual(['集团', '其他'])
    await toggleOf(w, '其他').trigger('click')
    expect(labels(w)).toEqual(['集团', '其他', '其他一'])
  })

  it('emits the tapped node without opening it, unless asked to', async () => {
    const w = tree()
    await w.findAll('.tree-view__label')[0].trigger('click')
    expect(w.emitted('node-click')?.[0]?.[0]).toMatchObject({ key: 'g', name: '集团' })
    expect(labels(w)).toEqual(['集团', '其他'])
    await w.setProps({ expandOnClickNode: true })
    // The same click as before now also opens the node, so the prop takes effect on a tree already
    // mounted.
    await w.findAll('.tree-view__label')[0].trigger('click')
    expect(labels(w)).toEqual(['集团', '华南', '华东', '其他'])
  })

  it('starts again from new default keys and marks the current node', async () => {
    const w = tree({ defaultExpandedKeys: ['g'], currentKey: 's2' })
    expect(w.find('.tree-view__node--current').text()).toBe('华东')
    // The new keys replace the open set instead of adding to it: `g` folds as `x` opens.
    await w.setProps({ defaultExpandedKeys: ['x'] })
    expect(labels(w)).toEqual(['集团', '其他', '其他一'])
  })

  it.each([
    { name: 'a deep match shows its parents opened', filterText: '深', shown: ['集团', '华南', '深圳'] },
    { name: 'a matching node keeps its own fold', filterText: '其他', shown: ['其他'] },
    { name: 'no match shows nothing', filterText: '北京', shown: [] },
    { name: 'an empty text shows every root', filterText: '', shown: ['集团', '其他'] },
  ])('filters by label: $name', ({ filterText, shown }) => {
    // 深 matches only 深圳, so its ancestors open and the sibling 华东 is left out. 其他 matches the root
    // and also 其他一, yet the root stays folded and the child is not drawn.
    expect(labels(tree({ filterText }))).toEqual(shown)
  })
})
