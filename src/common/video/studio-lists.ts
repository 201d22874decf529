// The delete that the creator's own lists offer on a row.
import { usePlatform } from '@/platform/context'
import { useConfig } from '../kit/config'
import { useSend } from '../kit/send'
import { DELETE_DONE_TEXT } from './studio'

/** Deletes a row's record after asking `content`; true once the server removed it. One delete at a time. */
export function useStudioDelete() {
  const platform = usePlatform()
  const config = useConfig()
  const deletion = useSend({ refusalDelayMs: 0 })

  return function remove(content: string, path: string): Promise<boolean> {
    return deletion.send(
      async () => {
        const confirmed = await platform.confirm.show({ title: '提示', content })
        // The indicator shows the delete under way once the dialog has closed.
        return confirmed ? { url: path, method: 'DELETE', ShowLoading: true } : null
      },
      { move: () => config.msg(DELETE_DONE_TEXT) },
    )
  }
}
