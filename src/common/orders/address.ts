// The signed-in user's receiving addresses, as the address pages and both order
// pages read them.
import type { RequestOptions } from '../kit/config'
import { fieldText, isRecord, toList } from '../kit/narrow'
import { apiPath } from '../kit/url'

export interface ReceivingAddress {
  id: string
  name: string
  phone: string
  zipCode: string
  /** The finest region's code. */
  regionId: string
  /** Province-city-district names joined by "-". */
  regionTitle: string
  /** The region's code path as the server answers it; sent back as read. */
  regionIds: string[]
  /** Street part. */
  address: string
  isDefault: boolean
}

export const ADDRESS_PATH = '/api/v1/user/receivingaddress'
export const DEFAULT_ADDRESS_PATH = '/api/v1/user/receivingaddress/sid/default'
export const ADDRESS_EDIT_PAGE = '/pages/user/address_edit'
export const SELECT_MODE_URL = '/pages/user/address_list?type=select'

/** One address: read, changed in place and deleted at the same path. */
const addressPath = (id: string) => apiPath`/api/v1/user/receivingaddress?id=${id}`

export function addressEditRequest(id: string): { url: string; method: 'PUT' } {
  return { url: addressPath(id), method: 'PUT' }
}

export function addressDeleteRequest(id: string): RequestOptions {
  return { url: addressPath(id), method: 'DELETE' }
}

/** Where an order goes, as the order requests name it; all empty without an address. */
export function deliveryFields(address: ReceivingAddress | null) {
  return {
    regionId: address?.regionId ?? '',
    regionName: address?.regionTitle ?? '',
    receiver: address?.name ?? '',
    telephone: address?.phone ?? '',
    address: address?.address ?? '',
  }
}

export function emptyAddress(): ReceivingAddress {
  return { id: '', name: '', phone: '', zipCode: '', regionId: '', regionTitle: '', regionIds: [], address: '', isDefault: false }
}

/** A server or stored record as an address; null when it is no record at all. */
export function toAddress(raw: unknown): ReceivingAddress | null {
  if (!isRecord(raw)) return null
  return {
    id: fieldText(raw.id),
    name: fieldText(raw.name),
    phone: fieldText(raw.phone),
    zipCode: fieldText(raw.zipCode),
    regionId: fieldText(raw.regionId),
    regionTitle: fieldText(raw.regionTitle),
    regionIds: Array.isArray(raw.regionIds) ? raw.regionIds.map(fieldText).filter((code) => code !== '') : [],
    address: fieldText(raw.address),
    isDefault: raw.isDefault === true || raw.isDefault === 1 || raw.isDefault === 'true',
  }
}

/** The list answer's usable rows; anything but a list counts as no addresses. */
export function toAddressList(raw: unknown): ReceivingAddress[] {
  return toList(raw, toAddress) ?? []
}

/** The ids stored under `DELETED_ADDRESSES_KEY`; anything but a list of ids counts as none. */
export function toDeletedIds(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.filter((id): id is string => typeof id === 'string' && id !== '') : []
}

/** The region names run straight into the street, as the buyer wrote them. */
export function fullAddress(address: Pick<ReceivingAddress, 'regionTitle' | 'address'>): string {
  return address.regionTitle + address.address
}

export interface RegionOption {
  text: string
  value: string
}

/**
 * A confirmed pick of the region picker applied to the form: names joined by "-",
 * the finest code as `regionId`. `regionIds` stays as read; the picker's own
 * code list is returned beside the record.
 */
export function pickRegion(record: ReceivingAddress, picked: readonly RegionOption[]): { record: ReceivingAddress; codes: string[] } {
  // The picker pads a path shorter than its columns with empty options.
  const options = picked.filter((o) => o.value !== '')
  const codes = options.map((o) => o.value)
  return {
    record: { ...record, regionTitle: options.map((o) => o.text).join('-'), regionId: codes.at(-1) ?? '' },
    codes,
  }
}
