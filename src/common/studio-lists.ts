// The delete that the creator's own lists offer on a row.
import { usePlatform } from '@/platform/context'
import { useConfig } from './config'
import { isAccepted, refusalText } from './request'
import { DELETE_DONE_TEXT } from './studio'

/** Deletes a row's record after asking `content`; true once the server removed it. One delete at a time. */
export function useStudioDelete() {
  const platform = usePlatform()
  const config = useConfig()
  let deleting = false

  return async function remove(content: string, path: string): Promise<boolean> {
    if (deleting) return false
    deleting = true
    try {
      const confirmed = await platform.confirm.show({ title: '提示', content })
      if (!confirmed) return false
      // The indicator shows the delete under way once the dialog has closed.
      const outcome = await config.request({ url: path, method: 'DELETE', ShowLoading: true })
      if (isAccepted(outcome)) {
        config.msg(DELETE_DONE_TEXT)
        return true
      }
      config.msg(refusalText(outcome))
      return false
    } finally {
      deleting = false
    }
  }
}
