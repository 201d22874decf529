// The config object alone on the fake device, for the code beneath every page
// (the request client, the session, the login gate), tested without a page host.
import type { HttpRequest, LivePage } from '@/platform/types'
import { createConfig, type Config } from '@/common/kit/config'
import type { ConfigPlatform } from '@/common/kit/request'
import { createSetting } from '@/common/kit/setting'
import { createFakeDevice, createRecordedPageStack, type FakeDevice, type Move } from './platform'
import { TEST_ORIGIN, type Answer } from './server'

export interface ConfigOnFakes extends FakeDevice {
  config: Config
  /** What the config object was built on; a test may swap one of its services. */
  platform: ConfigPlatform
  /** Every request as the transport received it. */
  sent: HttpRequest[]
  moves: Move[]
  /** The live pages the page stack reports, oldest first. */
  pages: LivePage[]
  pullDownStops: number
}

/** A config object on a fake device whose server fails every request until the test scripts an answer. */
export function configOnFakes(storage: Record<string, unknown> = {}): ConfigOnFakes {
  const device = createFakeDevice({ storage })
  device.server.otherwise('fail')
  const fake = Object.assign(device, {
    config: undefined as unknown as Config,
    platform: undefined as unknown as ConfigPlatform,
    sent: [] as HttpRequest[],
    moves: [] as Move[],
    pages: [] as LivePage[],
    pullDownStops: 0,
  })
  fake.platform = {
    storage: device.storage,
    http: {
      send(request) {
        fake.sent.push(request)
        return device.server.transport.send(request)
      },
    },
    toast: device.services.toast,
    loading: device.services.loading,
    confirm: device.services.confirm,
    pageStack: createRecordedPageStack(fake.moves, fake),
  }
  fake.config = createConfig({ platform: fake.platform, setting: createSetting({}, TEST_ORIGIN) })
  return fake
}

/** An HTTP answer with a JSON body, as it stands: no envelope is added. */
export const answer = (body: unknown, status = 200): Answer => ({ status, body })
/** An HTTP answer whose body is not JSON. */
export const textAnswer = (text: string, status = 200): Answer => ({ status, text })
/** An envelope with exactly the fields given (`count` only when given). */
export const envelope = (code: number | string, msg = '', data: unknown = null, count?: number): Answer => ({
  code,
  msg,
  data,
  ...(count === undefined ? {} : { count }),
})
export const noAnswer: Answer = 'fail'

/** Lets answered promises and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export const USER = { id: '0123456789abcdef0123456789abcdef', nickName: '小林', account: '13800000000' }
