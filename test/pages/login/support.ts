// What the sign-in tests share: a user, a scripted sign-in, and quiet tab pages.
import { reply, type ScriptedServer } from '../../harness'

export const ID = '5f2c8e1a9b3d4c6e8f0a1b2c3d4e5f60'
export const USER = { id: ID, account: '13800000000', nickName: '小塔', avatar: '', gender: '1' }

/** The tab pages a sign-in lands on load their own data; these tests leave it on its way. */
export function idleTabs(server: ScriptedServer): ScriptedServer {
  for (const path of [
    '/api/v1/user/messagerecord/notices',
    '/api/v1/component/videocategorys',
    '/api/v1/marketing/Advertisement',
    '/api/v1/sessionuser/redvideos',
    '/api/v1/sessionuser/followvideos',
    '/api/v1/sessionuser/noreadcount',
  ]) {
    server.on('GET', path, 'hang')
  }
  return server
}

/** A server that accepts the sign-in and answers the user fetch. */
export function acceptingServer(server: ScriptedServer, imei = 'imei-1'): ScriptedServer {
  return idleTabs(server)
    .on('POST', '/api/v1/account/login', reply({ id: ID, imei }))
    .on('GET', '/api/v1/sessionuser/getuser', reply(USER))
}
