import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { Container, type Controller } from '@/platform/framework/container'
import { afterNextPaint } from '@/platform/framework/paint'

type ControllerClass = new () => Controller

/**
 * A front of the tab shell: its controller (when it has one) is registered, and starts loading,
 * just before its page is built; it leaves with the shell's route.
 */
export function tabFront(page: Component, controller?: ControllerClass): Component {
  return defineComponent({
    name: 'TabFront',
    setup() {
      if (controller) Container.putController(new controller())
      return () => h(page)
    },
  })
}

/**
 * A front whose code loads on its first show, once the tab's switch is drawn: the load starts a
 * request per code file, which in the tap's own task held the screen too long on a slow phone.
 * A load that fails is tried again twice.
 */
export function lazyTabFront(load: () => Promise<[Component, ControllerClass?]>): Component {
  return defineAsyncComponent({
    loader: async () => {
      await afterNextPaint()
      return tabFront(...(await load()))
    },
    onError: (_error, retry, fail, attempts) => (attempts < 3 ? retry() : fail()),
  })
}
