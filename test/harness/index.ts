export { closeAll } from './registry'
export { open, type OpenedApp, type OpenOptions } from './open'
export {
  createFakeDevice,
  createMemoryStore,
  createRecordedPageStack,
  type FakeDevice,
  type FakeDeviceOptions,
  type MemoryStore,
  type Move,
  type PendingDialog,
} from './platform'
export {
  createScriptedServer,
  held,
  pagesAsked,
  reply,
  TEST_ORIGIN,
  type Answer,
  type Responder,
  type ScriptedServer,
  type SentRequest,
} from './server'
export { mountInPage } from './mount'
export { answer, configOnFakes, envelope, noAnswer, settle, textAnswer, USER, type ConfigOnFakes } from './config'
export { pull, scrollToEnd, showAgain, swipe, touch } from './gestures'
export { setTabHidden } from './visibility'
export { setListEndsInView } from './intersection'
export { shownTab, shownTitle, statusLine, tabTitles, tapTab } from './lists'
