export { closeAll } from './registry'
export { open, TEST_ORIGIN, type OpenedApp, type Move } from './open'
export { createFakeDevice, createMemoryStore, type FakeDevice } from './platform'
export { createScriptedServer, reply, type ScriptedServer, type SentRequest, type Answer } from './server'
