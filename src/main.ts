import { createApp } from 'vue'
import App from './App.vue'
import { settings } from './settings'
import { install_back_key, resetWindows } from './platform/windows'
import './styles.css'

document.title = settings.app_name
resetWindows('login')
install_back_key()
createApp(App).mount('#app')
