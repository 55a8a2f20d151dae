import type { SharedMembers } from '@/app-setup'
import type { AppStore } from '@/store'

type Members = Omit<SharedMembers, '$store'>

declare module 'vue' {
  // Shared members reached as `this.api`, `this.$power(...)` ... in Options-API pages.
  interface ComponentCustomProperties extends Members {
    $store: AppStore
  }
}

export {}
