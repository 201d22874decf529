// Mainland mobile numbers: eleven digits, a 1 first, then 3 to 9.
const PHONE_RULE = /^1[3-9]\d{9}$/

export function isPhone(value: string): boolean {
  return PHONE_RULE.test(value)
}

/** What a digits-only phone field keeps of a typed value. */
export function phoneDigits(value: string): string {
  return value.replace(/\D/g, '').slice(0, 11)
}
