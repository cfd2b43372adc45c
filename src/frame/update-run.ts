// The body of the start-up update check (see use-update-check.ts): loaded behind the sign-in
// form, never with it. The kit's dialogs load only when there is something to show: most starts
// find no update and need none of them.

import { settings } from '../settings'
import { osName, splashClosed } from '../platform/device'
import { alreadyInstalled, downloadPackage, installPackage, openStore } from '../platform/installer'
import * as api from './api'
import { callWith } from './call'
import { readVersion, type VersionRecord } from './replies'
import { updatePath } from './update-check'

/**
 * Serves both the silent package path and the full path that follows the alert. The dialog is
 * closed before the signal is looked at again, so a download that resolves after an abort still
 * takes it down. Only status 200 goes on to the install.
 */
async function downWgt(address: string, version: string, signal: AbortSignal): Promise<void> {
  if (alreadyInstalled(version)) {
    console.log(`update ${version} was installed in this session, yet the host still serves the older app`)
    return
  }
  const { waiting } = await import('../platform/ui')
  if (signal.aborted) return
  const dialog = waiting('更新文件...')
  const status = await downloadPackage(address, signal)
  dialog.close()
  if (signal.aborted) return
  if (status === 200) installPackage(version)
  else console.log(`update package: HTTP ${status}`)
}

/**
 * Android with code 2, installed 1.0.9 and offered 1.0.10, gives kind full: the alert, then
 * downWgt. Elsewhere code 2 gives kind store and ends in openStore. The signal is read again after
 * both awaits, since the screen may go while the alert is open.
 */
async function checkOs(record: VersionRecord, signal: AbortSignal): Promise<void> {
  const path = updatePath(record, { installed: settings.version, os: osName(), serviceOrigin: settings.service_origin })
  if (path.kind === 'none') {
    console.log(`update check: ${path.reason}`)
    return
  }
  if (path.kind === 'package') return downWgt(path.address, record.version, signal)
  const { alert } = await import('../platform/ui')
  if (signal.aborted) return
  await alert('请升级', `发现新版本 ${record.version}`, '确定')
  if (signal.aborted) return
  if (path.kind === 'store') openStore(path.address)
  else await downWgt(path.address, record.version, signal)
}

export async function checkUpdate(signal: AbortSignal): Promise<void> {
  const text = await callWith(signal)(api.version)
  if (text === undefined) return
  const record = readVersion(text)
  if (!record) {
    console.log('update check: the version record is not readable')
    return
  }
  // Waiting here, before checkOs, keeps the alert and the waiting dialog from opening ahead of
  // splashClosed.
  await splashClosed()
  if (signal.aborted) return
  await checkOs(record, signal)
}
