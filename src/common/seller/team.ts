// The shop's people as its owner manages them: administrators and members,
// narrowed where they enter, the requests that list, decide, add and remove
// them, and the paging rule their lists share.
import { fieldText, httpAddress, isRecord, toList } from '../kit/narrow'
import { ref, type Ref } from 'vue'
import { useConfig } from '../kit/config'
import { useSend } from '../kit/send'
import type { RequestOutcome } from '../kit/request'
import type { ResponseEnvelope } from '../kit/envelope'
import { usePagedList, type PagedListHandle } from '../kit/list/paged-list'
import type { PagingRule } from '../kit/list/page-rules'
import { apiPath } from '../kit/url'

export const TEAM_PAGE_SIZE = 10
export const DEFAULT_AVATAR = 'static/user/avatar.svg'

export const TEAM_ADD_PAGE = '/pages/store_management/team_add'
export const TEAM_APPLY_PAGE = '/pages/store_management/team_vip_apply'

/** One administrator of the shop. */
export interface TeamMember {
  /** The administrator entry's id, used to remove it. */
  id: string
  avatar: string
  nickName: string
  /** Shown as sent. */
  createTime: string
}

/** One membership application or member of the shop, as its owner sees it. */
export type StoreMember = TeamMember

/** A user found by his account: the least of a public user. */
export interface FoundUser {
  id: string
  avatar: string
  nickName: string
}

export const MEMBER_STATUS = { applied: 1, member: 2, refused: 3 } as const
/** The administrators' list is asked with this `status`. */
export const TEAM_STATUS = 1

export interface Choice<V extends number> {
  value: V
  text: string
}

export const AUDIT_DECISIONS: readonly Choice<2 | 3>[] = [
  { value: 2, text: '通过' },
  { value: 3, text: '不通过' },
]
export const DEFAULT_DECISION = 2

export const ADMIN_LEVELS: readonly Choice<1 | 2>[] = [
  { value: 1, text: '一级管理' },
  { value: 2, text: '二级管理' },
]
export const DEFAULT_LEVEL = 1

/** A row of the team or member lists; null without an id, which removing and deciding need. */
export function toTeamMember(raw: unknown): TeamMember | null {
  if (!isRecord(raw)) return null
  const id = fieldText(raw.id)
  if (!id) return null
  return { id, avatar: httpAddress(raw.avatar), nickName: fieldText(raw.nickName), createTime: fieldText(raw.createTime) }
}

export const toStoreMember: (raw: unknown) => StoreMember | null = toTeamMember

/** The account lookup's user; null when nobody was found. */
export function toFoundUser(data: unknown): FoundUser | null {
  if (!isRecord(data)) return null
  const id = fieldText(data.id)
  return id ? { id, avatar: httpAddress(data.avatar), nickName: fieldText(data.nickName) } : null
}

// ---- requests ----

export function teamListPath(storeId: string, page: number): string {
  return apiPath`/api/v1/store/team?storeId=${storeId}&status=${TEAM_STATUS}&page=${page}&size=${TEAM_PAGE_SIZE}`
}

export function memberListPath(storeId: string, status: number, page: number): string {
  return apiPath`/api/v1/store/member?storeId=${storeId}&status=${status}&page=${page}&size=${TEAM_PAGE_SIZE}`
}

export function auditListPath(storeId: string): string {
  return apiPath`/api/v1/store/member/sid/auditList?storeId=${storeId}`
}

export function memberAuditPath(entryId: string): string {
  return apiPath`/api/v1/store/member/${entryId}/audit`
}

export function removeAdminPath(entryId: string): string {
  return apiPath`/api/v1/store/team?id=${entryId}`
}

export function removeMemberPath(entryId: string): string {
  return apiPath`/api/v1/store/member?id=${entryId}`
}

/** The typed account is the user's own text: encoded as a query value. */
export function lookupPath(account: string): string {
  return apiPath`/api/v1/store/team/sid/Team?account=${account}`
}

export type AddKind = 'admin' | 'member'

/** `type` 1 adds an administrator; any other value a member. */
export function addKind(type: string | undefined): AddKind {
  return type === '1' ? 'admin' : 'member'
}

export const ADD_WORD: Record<AddKind, string> = { admin: '管理员', member: '会员' }

export type AddRequest =
  | { url: '/api/v1/store/team'; data: { teamId: string; level: number } }
  | { url: '/api/v1/store/member'; data: { memberId: string; status: number; remark: string } }

export function addRequest(kind: AddKind, user: FoundUser, level: number): AddRequest {
  return kind === 'admin'
    ? { url: '/api/v1/store/team', data: { teamId: user.id, level } }
    : { url: '/api/v1/store/member', data: { memberId: user.id, status: MEMBER_STATUS.member, remark: '' } }
}

// ---- paging ----

/** Team and member lists count the people they hold against `count`. */
const PEOPLE_RULE: PagingRule = { size: TEAM_PAGE_SIZE, end: 'rows' }

/**
 * A list of people that grows a page at a time: "empty" when nothing came,
 * "more" while fewer rows than `count` are held, then "noMore". An answer that
 * brings no list leaves the list as it was, ready to be asked again.
 */
export function usePeopleList<T extends { id: string }>(options: {
  fetch: (page: number) => Promise<RequestOutcome>
  narrow: (raw: unknown) => T | null
}): PagedListHandle<T> {
  return usePagedList({
    fetch: options.fetch,
    read: (body) => toList(body.data, options.narrow),
    rule: PEOPLE_RULE,
  })
}

// ---- the membership decision ----

/** What a decision refused with 500 says, before the request client's own toast of the server's text. */
export const AUDIT_FAILED_TEXT = '操作失败'

export interface MemberAudit {
  open: Ref<boolean>
  remark: Ref<string>
  /** Starts at "通过"; kept with the remark for the page's next dialog. */
  decision: Ref<number>
  start(entryId: string): void
  /**
   * Closes the dialog and sends the decision, one at a time; `accepted` once the
   * server took it, with `toast` as its success toast. A refusal is told (one with 500 after "操作失败").
   */
  send(accepted: () => void, toast?: string): Promise<void>
}

/** Call in the page's setup. */
export function useMemberAudit(): MemberAudit {
  const config = useConfig()
  // The dialog is gone at the tap, so the indicator is what says the decision is on its way.
  const decisionSend = useSend({ refusalDelayMs: 0, waitIndicator: true })
  const open = ref(false)
  const remark = ref('')
  const decision = ref<number>(DEFAULT_DECISION)
  let entry = ''

  function start(entryId: string) {
    entry = entryId
    open.value = true
  }

  async function send(accepted: () => void, toast?: string): Promise<void> {
    await decisionSend.send(
      () => {
        if (!entry) return null
        open.value = false
        return {
          url: memberAuditPath(entry),
          method: 'POST',
          data: { remark: remark.value, status: decision.value },
          // The one notice that must come before the client's toast of a refusal, which
          // replaces it; an awaited outcome would arrive after that toast.
          success(body: ResponseEnvelope) {
            if (body.code === 500) config.msg(AUDIT_FAILED_TEXT)
          },
        }
      },
      { toast, accepted },
    )
  }

  return { open, remark, decision, start, send }
}
