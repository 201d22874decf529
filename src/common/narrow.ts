// Readers for one field of a server record, each answering a usable value whatever arrived.

/** A text field; a finite number is taken as its digits, anything else as "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A numeric field that may come as a number or as digits; anything else counts as 0. */
export function fieldCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A yes/no field in any of the ways the server writes yes. */
export function fieldFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
