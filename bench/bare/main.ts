// The yardstick: the smallest Vue page, built and measured beside the app.
import { createApp, h } from 'vue'

createApp({ render: () => h('main', { class: 'bare' }, '登录') }).mount('#app')
