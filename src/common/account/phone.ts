// Mainland mobile numbers: eleven digits, a 1 first, then 3 to 9.
const PHONE_RULE = /^1[3-9]\d{9}$/
const PHONE_LENGTH = 11
const COUNTRY_CODE = '86'

export function isPhone(value: string): boolean {
  return PHONE_RULE.test(value)
}

/**
 * What a phone field keeps of a typed or pasted value: its digits, without the
 * country code a copied number often carries, cut to eleven only after that.
 */
export function phoneDigits(value: string): string {
  const text = value.trim()
  let digits = text.replace(/\D/g, '')
  // A bare "86" counts as the country code only once the digits are too many for a number of their own.
  if (text.startsWith(`+${COUNTRY_CODE}`) || (digits.length > PHONE_LENGTH && digits.startsWith(COUNTRY_CODE))) {
    digits = digits.slice(COUNTRY_CODE.length)
  }
  return digits.slice(0, PHONE_LENGTH)
}
