import { createApp, h } from 'vue'

// The smallest Vue 3 page: what the framework alone costs.
createApp({
  render: () => h('div', { 'data-page': 'bare' }, [h('h1', '首页'), h('p', 'bare Vue page')]),
}).mount('#app')
