import { createApp } from 'vue'
import App from './App.vue'
import { settings } from './settings'
import { install_back_key, installScreens, resetWindows } from './platform/windows'
import { screen_entry } from './screens'
import './styles.css'

document.title = settings.app_name
installScreens(screen_entry)
resetWindows('login')
install_back_key()
createApp(App).mount('#app')
// the roads' build only; the condition is fixed at build time, so elsewhere the import is not even bundled
if (import.meta.env.VITE_ROADS_OPENER === '1') void import('./roads-opener').then((m) => m.installRoadsOpener())
