import type { Area } from './index'

/** Demo answers for the message list, message detail and warning-free message answers. */
export const messages: Area = {
  name: 'messages',
  routes: [],
}
