// The SMS code control of registration and the password reset: the code request and
// the 60-second countdown before the next one.

import { computed, getCurrentScope, ref, type EffectScope } from 'vue'
import { asText } from '../frame/replies'
import { useCall } from '../frame/call'
import { useSingleFlight } from '../frame/use-single-flight'
import { toast } from '../platform/ui'
import { useWindowInterval } from '../platform/window-context'
import * as api from './api'
import { checkCodeRequest } from './register.rules'

export const RESEND_SECONDS = 60

/**
 * The countdown alone. Its ticks are started from a tap, after setup, so they are
 * run in the screen's scope to end with the window.
 */
export function useResendCountdown(label: string) {
  const scope: EffectScope | undefined = getCurrentScope()
  const remain = ref(RESEND_SECONDS)
  const caption = ref(label)
  const counting = ref(false)
  let timer: { stop: () => void } | null = null

  function SetRemainTime() {
    if (remain.value > 0) {
      remain.value -= 1
      caption.value = `${remain.value}秒后重新发送`
      return
    }
    timer?.stop()
    timer = null
    remain.value = RESEND_SECONDS
    counting.value = false
    caption.value = label
  }

  /** one countdown at a time; the label keeps its text until the first tick */
  function start() {
    if (timer) return
    counting.value = true
    const run = () => useWindowInterval(SetRemainTime, 1000)
    timer = scope ? scope.run(run)! : run()
  }

  return { remain, caption, counting, start, SetRemainTime }
}

/** the code request with its countdown; `codeNumber` is where the last code went */
export function useSmsCode(label: string) {
  const call = useCall()
  const countdown = useResendCountdown(label)
  const codeNumber = ref('')
  // each code is a message sent and paid for: one request at a time
  const { busy: requesting, run } = useSingleFlight()
  const disabled = computed(() => requesting.value || countdown.counting.value)

  async function send(mobile: string) {
    const outcome = await call(api.getVerif, [['tel', mobile]])
    if (outcome === undefined) return
    toast(asText(outcome.message))
    if (!outcome.ok) return
    codeNumber.value = mobile
    countdown.start()
  }

  async function request(mobile: string) {
    if (disabled.value) return
    const problem = checkCodeRequest(mobile)
    if (problem) return toast(problem)
    await run(() => send(mobile))
  }

  return { caption: countdown.caption, disabled, codeNumber, request }
}
