// The yardstick of the cold-start benchmark: the least a Vant page can be.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import Blank from './Blank.vue'

createApp(Blank).mount('#app')
