import { AppLauncher } from '@capacitor/app-launcher'
import { WebPlugin } from '@capacitor/core'
import type { AppUpdatePlugin, UpdateRecord } from './definitions'

/**
 * An Android app without the update service: an update is offered in a dialog, and its package is
 * handed to the system browser, which downloads it for the system installer. A forced update
 * cannot be declined.
 */
export class AppUpdatePhone extends WebPlugin implements AppUpdatePlugin {
  async init(): Promise<void> {}

  async updateByInfo({ record }: { record: UpdateRecord }): Promise<void> {
    if (!record.hasUpdate || !record.downloadUrl) return
    // The dialog alone: the whole of Vant would be a large download for one dialog.
    const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    const accepted = await showConfirmDialog({
      title: `发现新版本 ${record.versionName}`,
      message: record.updateContent,
      messageAlign: 'left',
      confirmButtonText: '立即更新',
      showCancelButton: !record.isForce,
      closeOnPopstate: !record.isForce,
    }).then(
      () => true,
      () => false,
    )
    if (accepted) await AppLauncher.openUrl({ url: record.downloadUrl })
  }

  // Only the service fetches version records itself; here the app reads them.
  async answerParsedJson(): Promise<void> {}
}
