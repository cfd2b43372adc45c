// The baseline of the start-up: the sign-in form built the usual way with this stack, a plain
// Vue app with the kit's form controls, its update check (the version record fetched once the
// page is up) and the agreement pop-up, all in the first page's code.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Button, Checkbox, Field, Form, NavBar, Popup, showDialog, showToast } from 'vant'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'
import 'vant/es/field/style'
import 'vant/es/form/style'
import 'vant/es/nav-bar/style'
import 'vant/es/popup/style'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { SERVICE, post } from './plain-service'

const AGREED = 'login_agreement'

const Login = defineComponent({
  setup() {
    const account = ref('')
    const password = ref('')
    const remember = ref(false)
    const agreement = ref(localStorage.getItem(AGREED) !== '1')
    onMounted(async () => {
      try {
        const version = (await (await fetch(SERVICE + '/version.txt?3')).text()).trim()
        if (version && version !== '1.0.0' && version.startsWith('{')) await showDialog({ title: '更新提示', message: version })
      } catch {
        // no update record: nothing to offer
      }
    })
    async function login() {
      if (!account.value || !password.value) return showToast('请输入账号和密码')
      await post('/api/user/login', { name: account.value, password: password.value })
    }
    return () =>
      h('div', { class: 'plain-board' }, [
        h(NavBar, { title: '承运商登录' }),
        h(Form, { onSubmit: login }, () => [
          h(Field, { modelValue: account.value, 'onUpdate:modelValue': (v: string) => (account.value = v), name: 'account', placeholder: '请输入您的手机号' }),
          h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), name: 'password', type: 'password', placeholder: '请输入您的密码' }),
          h(Checkbox, { modelValue: remember.value, 'onUpdate:modelValue': (v: boolean) => (remember.value = v) }, () => '默认登陆'),
          h(Button, { type: 'primary', block: true, nativeType: 'submit' }, () => '登录'),
        ]),
        h(Popup, { show: agreement.value, round: true, closeable: true, 'onUpdate:show': (v: boolean) => (agreement.value = v) }, () => [
          h('p', { class: 'plain-agreement' }, '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。'),
          h(Button, { type: 'primary', block: true, onClick: () => (localStorage.setItem(AGREED, '1'), (agreement.value = false)) }, () => '同意'),
        ]),
      ])
  },
})

createApp(Login).mount('#app')
