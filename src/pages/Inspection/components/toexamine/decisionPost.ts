/** The post behind a reason or opinion dialog: one busy flag, a masked loading indicator, a required text. */
import { defineComponent } from 'vue'
import { showToast } from '@/platform/ui'
import { postAndReturn } from '../Rectification/sheetPage'
import type { PostAnswer } from './decision'

export default defineComponent({
  data() {
    return { loadding: false }
  },
  methods: {
    /** Posts when `text` is not empty; true after a 200 answer (the page then goes back 1000 ms later). */
    async postDecision(text: string, emptyHint: string, post: () => Promise<PostAnswer>): Promise<boolean> {
      if (this.loadding) {
        console.log('请勿重复点击')
        return false
      }
      this.loadding = true
      try {
        if (!text) {
          showToast({ title: emptyHint, icon: 'none' })
          return false
        }
        return (await postAndReturn(post, '操作成功')) === 'ok'
      } finally {
        this.loadding = false
      }
    },
  },
})
