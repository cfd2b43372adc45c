import { createApp } from 'vue'
import App from './App.vue'
import { settings } from './settings'
import { installBackKey, installScreens, loadScreens, resetWindows, type ScreenEntry } from './platform/windows'
import { whenIdleAfterPaint } from './platform/idle'
import './styles.css'

// The sign-in screen is known at once; the registry of every other screen names every chunk of the
// app, so it loads once the form has been drawn and the phone is idle, or on the user's first touch
// (a window asked for before then opens when it arrives).
const LOGIN: ScreenEntry = {
  load: () =>
    import('./account/login.vue').then((screen) => {
      whenIdleAfterPaint(() => void loadScreens())
      return screen
    }),
}

document.title = settings.app_name
installScreens(
  (name) => (name === 'login' ? LOGIN : undefined),
  () => import('./screens').then((registry) => registry.findScreen),
)
resetWindows('login')
installBackKey()
createApp(App).mount('#app')
// the roads' build only; the condition is fixed at build time, so elsewhere the import is not even bundled
if (import.meta.env.VITE_ROADS_OPENER === '1') void import('./roads-opener').then((m) => m.installRoadsOpener())
