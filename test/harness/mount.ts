// Mounts one shared component the way a page holds it: inside a page, with the
// platform, config, app services and layout a page would find.
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { createFakeDevice, createRecordedPageStack, type FakeDevice, type FakeDeviceOptions, type Move } from './platform'
import { TEST_ORIGIN } from './server'
import { PLATFORM_KEY } from '@/platform/context'
import { createPageContext, PAGE_KEY } from '@/platform/lifecycle'
import { createOverlayRegistry, OVERLAY_KEY } from '@/platform/host/overlay'
import type { Platform } from '@/platform/types'
import { CONFIG_KEY, createConfig } from '@/common/kit/config'
import { APP_SERVICES_KEY, type AppServices } from '@/common/kit/app-services'
import { computeLayoutMetrics, LAYOUT_KEY } from '@/common/kit/layout'
import { createSetting } from '@/common/kit/setting'

// Runs once, on import, and unmounts every wrapper after each test. Without it, components
// attached to `document.body` would stay there for the next test's queries to find.
enableAutoUnmount(afterEach)

/**
 * Returns without waiting for promises, so a test must flush them itself before reading what an
 * answer changes.
 */
export function mountInPage<C extends Component>(
  component: C,
  options: FakeDeviceOptions & {
    props?: Record<string, unknown>
    slots?: ComponentMountingOptions<C>['slots']
    /** Sets the device up before the component is placed. */
    before?: (device: FakeDevice) => void
  } = {},
) {
  const device = createFakeDevice(options)
  // Runs before the config and layout are built, so what it sets on the device is already there
  // when they read it.
  options.before?.(device)
  const moves: Move[] = []
  const pageStack = createRecordedPageStack(moves)
  // A shallow copy: swapping a whole service on `device.services` after mounting doesn't reach the
  // component, though changing a service object in place does.
  const platform: Platform = { ...device.services, pageStack, tabBadge: { set: () => {}, remove: () => {} } }
  const config = createConfig({ platform, setting: createSetting({}, TEST_ORIGIN) })
  // Modals confirm and permissions are granted at once, so a component under test goes straight
  // down its agreed path.
  const appServices: AppServices = {
    $showModal: async () => ({ type: 'confirmed' }),
    getPermission: (_kind, granted) => granted(),
  }
  const page = createPageContext(1, 'pages/test/host', {})
  const overlays = createOverlayRegistry()
  // Attached to the document so that bubbling events and document-wide queries work as on a real
  // page. The layout is computed once here and doesn't follow later changes to the system info.
  const wrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attachTo: document.body,
    global: {
      provide: {
        [PLATFORM_KEY as symbol]: platform,
        [CONFIG_KEY as symbol]: config,
        [APP_SERVICES_KEY as symbol]: appServices,
        [LAYOUT_KEY as symbol]: computeLayoutMetrics(device.services.systemInfo.get()),
        [PAGE_KEY as symbol]: page,
        [OVERLAY_KEY as symbol]: overlays,
      },
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, device, moves, platform, config, overlays, page }
}
