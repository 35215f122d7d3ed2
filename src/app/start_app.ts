/*
 * Brings the app from first script to first page, or to an error page when start-up fails.
 * startApp installs the global error listeners and launches startBody, which prepares styles,
 * environment and dependencies before handing over to runApp. That order matters: runApp asks the
 * container for Locales, and the navigator needs its routes before it starts. Both outcomes go
 * through mount, which keeps one Vue app at '#app' by remembering the current one.
 */
import { createApp, h } from 'vue'
import { App as CapacitorApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { AppLifecycleListener, Log } from 'kelo'
import { Env } from '@/configs/env'
import { createAppI18n, Locales } from '@/configs/locales'
import ErrorPage from '@/pages/components/error_page.vue'
import { browserPage } from '@/pages/components/browser_page'
import { richTextPage } from '@/pages/components/rich_text_page'
import { FamilyOrderConfirmPage } from '@/pages/family/order_confirm/order_confirm_pages'
import { OrderConfirmPage } from '@/pages/tutoring/order/order_pages'
import { exitApp, webExitRequests } from '@/platform/app/app_exit'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { startPath, syncBrowserHistory } from '@/platform/framework/history_sync'
import { applyAppStyles, dismissStartScreen, dismissStartScreenAtFirstPage, nextTask } from '@/platform/framework/paint'
import { Api } from '@/services/api'
import { Common } from '@/utils/common'
import { WxUtil } from '@/utils/wx/wx_util'
import AppRoot from './app_root.vue'
import { Denpendencies } from './dependencies'
import { Routes } from './routes'
import { codeNotLoaded, guardZone } from './uncaught_errors'

type Mounted = ReturnType<typeof createApp>
let mounted: Mounted | undefined

function mount(app: Mounted): void {
  // Frees '#app' first, so the error page can take over when runApp fails after its own mount.
  mounted?.unmount()
  mounted = app
  app.mount('#app')
}

async function runApp(): Promise<void> {
  const i18n = createAppI18n(Container.find(Locales))
  navigator.configure({
    routes: Routes.pages,
    notFound: Routes.notFound,
    initialRoute: '/',
    onExit: exitApp,
    errorPage: ErrorPage,
    onLoadError: codeNotLoaded,
  })
  navigator.start(startPath())
  // Both the Android back button and the browser's back go through the navigator.
  if (Capacitor.isNativePlatform()) void CapacitorApp.addListener('backButton', () => void navigator.back())
  else syncBrowserHistory()
  await nextTask()
  const app = createApp(AppRoot)
  app.use(i18n)
  // Vue catches errors from components and watchers itself, so without this handler they would
  // bypass the logging set up here.
  app.config.errorHandler = (error) => Log.e(error, error instanceof Error ? error.stack : undefined)
  mount(app)
  dismissStartScreenAtFirstPage(document.getElementById('app')!)
  // Vite fills this value in at build time; anything but '1' leaves window untouched.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    Object.assign(window, {
      __vmo: { navigator, webExitRequests, pages: { browserPage, richTextPage, OrderConfirmPage, FamilyOrderConfirmPage }, api: Api, common: Common },
    })
  }
}

function showStartError(error: unknown): void {
  mount(createApp({ render: () => h(ErrorPage, { error, stack: error instanceof Error ? error.stack : undefined }) }))
  void dismissStartScreen()
}

async function startBody(): Promise<void> {
  // Started but not awaited, so styles load while Env and the dependencies initialise; both the
  // normal and the failure path wait for it before mounting.
  const styled = applyAppStyles()
  // Not in the task that evaluated the code.
  await nextTask()
  AppLifecycleListener.startup()
  try {
    await Env.init()
    Log.d('Application starting ...')
    await Denpendencies.init()
    // Not awaited: a failed registration is logged and start-up goes on.
    WxUtil.register().catch((error: unknown) => Log.e(error, error instanceof Error ? error.stack : undefined))
    await Promise.all([styled, nextTask()])
    await runApp()
  } catch (error) {
    Log.e(error, error instanceof Error ? error.stack : undefined)
    await styled
    showStartError(error)
  }
}

/** Starts the app; returns before the start finishes. */
export function startApp(): void {
  // Comes first because startBody's promise is dropped: a rejection escaping its catch block
  // reaches only these listeners.
  guardZone()
  void startBody()
}
