import { createApp } from 'vue'
import App from './App.vue'
import { settings } from './settings'
import { installBackKey, installScreens, resetWindows } from './platform/windows'
import { findScreen } from './screens'
import './styles.css'

document.title = settings.app_name
installScreens(findScreen)
resetWindows('login')
installBackKey()
createApp(App).mount('#app')
// the roads' build only; the condition is fixed at build time, so elsewhere the import is not even bundled
if (import.meta.env.VITE_ROADS_OPENER === '1') void import('./roads-opener').then((m) => m.installRoadsOpener())
