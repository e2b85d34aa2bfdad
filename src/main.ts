import { createApp } from 'vue'
import App from './App.vue'
import { get, post } from './utils/request'
import { appSettings } from './appConfig'
import { reLaunch } from './platform/pageStack'
import { installHistory } from './platform/history'
import { installTestHooks } from './platform/testHooks'
import { prefetchHome } from './pages/home/homeData'
import { lazyDialogBox } from './components/DialogBox/lazyDialogBox'
import './styles/app.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $post: typeof post
    $get: typeof get
  }
}

const app = createApp(App)
app.config.globalProperties.$post = post
app.config.globalProperties.$get = get
app.component('DialogBox', lazyDialogBox())

// A launch, a reload too, opens the entry page and nothing else; its data is asked for now.
prefetchHome()
void reLaunch('/' + appSettings.entryPagePath)
installHistory()
if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHooks()

app.mount('#app')
