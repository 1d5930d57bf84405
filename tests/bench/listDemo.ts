import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import ListDemo from './ListDemo.vue'

installPlatform(createBrowserPlatform({ deviceMode: 'sandbox' }))
createApp(ListDemo).mount('#app')
