import { createApp, h } from 'vue'

// Replaced by the runtime's app host.
createApp({ render: () => h('div', 'loading') }).mount('#app')
