// The floor of the home tab's audit: the same stack (Vue, Vant, Vite) drawing a bare page.
import { createApp } from 'vue'
import '@/styles.css'
import FloorPage from './FloorPage.vue'

createApp(FloorPage).mount('#app')
