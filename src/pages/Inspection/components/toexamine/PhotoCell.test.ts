/*
 * Checks that PhotoCell turns its rpx size into inline CSS: 160rpx becomes 160 times `--rpx`,
 * which is 80px where that variable is not set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhotoCell from './PhotoCell.vue'

describe('PhotoCell', () => {
  it('turns an rpx size into a length the browser accepts, so the thumbnail keeps its size', () => {
    const cell = mount(PhotoCell, { props: { size: '160rpx', photos: [{ id: '1', url: '/a.png' }] } })
    const style = (cell.element as HTMLElement).getAttribute('style') ?? ''
    expect(style).toContain('width: calc(160 * var(--rpx, 0.5px))')
    expect(style).toContain('height: calc(160 * var(--rpx, 0.5px))')
  })
})
