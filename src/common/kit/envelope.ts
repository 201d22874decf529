/** The body of every server answer, narrowed when it enters the request client. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  count: number
}
