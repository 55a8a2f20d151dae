// The smallest Vue + Vant page: the yardstick the app's first screen is measured against.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({
  render: () => h('div', { class: 'page-frame', 'data-top': 'true' }, [h('h1', '登录'), h(Button, { type: 'primary' }, () => '登录')]),
}).mount('#app')
