/**
 * The address book, per user (fixtures/addresses.json): the list, the default, one address, adding or
 * editing, and removing. Every call needs a signed-in user. The customer has three addresses (one
 * default, one with a ten-digit mobile, one whose consignee is markup); the other users have none.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf } from '../lib'
import { regionName, regionsOf } from './store'

export interface AddressRecord {
  id: number
  consignee: string
  mobile: string
  country: number
  province: number | string
  city: number | string
  district: number | string
  street: number | string
  address: string
  /** 1 = the default address. */
  is_checked: 0 | 1
}

export interface AddressesState {
  nextId: number
  byUser: Record<string, AddressRecord[]>
}

declareScenarios('address', ['failed'])
declareScenarios('address/default', ['no-id', 'failed'])
declareScenarios('address/show', ['failed'])
declareScenarios('address/store', ['failed'])
declareScenarios('address/destroy', ['failed'])

const MOBILE_RE = /^1\d{10}$/

export const addressesOf = (request: FastifyRequest) => stateOf<AddressesState>(request, 'addresses', () => ({ nextId: 200, byUser: {} }))

/** The signed-in user's addresses (made empty on first use). */
export function userAddresses(request: FastifyRequest): AddressRecord[] {
  const state = addressesOf(request)
  const key = String(userOf(request)!.id)
  return (state.byUser[key] ??= [])
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function find(list: AddressRecord[], id: unknown): AddressRecord | undefined {
  const key = text(id)
  return key ? list.find((a) => String(a.id) === key) : undefined
}

/** A list row: the record with its region names, under both id names the app reads. */
function listRow(request: FastifyRequest, a: AddressRecord) {
  const regions = regionsOf(request)
  return {
    id: a.id,
    address_id: a.id,
    name: a.consignee,
    consignee: a.consignee,
    mobile: a.mobile,
    country: a.country,
    province: a.province,
    city: a.city,
    district: a.district,
    street: a.street,
    province_name: regionName(regions, 1, a.province),
    city_name: regionName(regions, 2, a.city),
    district_name: regionName(regions, 3, a.district),
    street_name: regionName(regions, 4, a.street),
    address: a.address,
    is_checked: a.is_checked,
  }
}

/** What a save must carry; the first missing field's message, or "". */
function refusal(b: Record<string, unknown>): string {
  if (!text(b.consignee)) return '请填写收货人'
  if (!MOBILE_RE.test(text(b.mobile))) return '手机号码格式不正确'
  if (!text(b.address)) return '请填写详细地址'
  if (!text(b.province) || !text(b.city)) return '请选择所在地区'
  return ''
}

const id = (v: unknown) => (text(v) === '' ? '' : Number.isFinite(Number(v)) ? Number(v) : text(v))

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.get('/api/v4/address', auth, async (request) =>
    pick<unknown>(request, 'address', { failed: () => failed(500, '收货地址获取失败') }, () =>
      ok(userAddresses(request).map((a) => listRow(request, a))),
    ),
  )

  app.post('/api/v4/address/default', auth, async (request) =>
    pick<unknown>(request, 'address/default', { 'no-id': () => ok({}), failed: () => failed(500, '设置默认地址失败') }, () => {
      const list = userAddresses(request)
      const chosen = find(list, bodyOf(request).address_id)
      if (!chosen) return failed(404, '收货地址不存在')
      for (const a of list) a.is_checked = a === chosen ? 1 : 0
      return ok({ address_id: chosen.id })
    }),
  )

  // The detail carries the names of the province and the city only: the lower levels come as ids with
  // empty names, as the mall server sends them.
  app.post('/api/v4/address/show', auth, async (request) =>
    pick<unknown>(request, 'address/show', { failed: () => failed(500, '收货地址获取失败') }, () => {
      const a = find(userAddresses(request), bodyOf(request).address_id)
      if (!a) return failed(404, '收货地址不存在')
      const regions = regionsOf(request)
      return ok({
        address_id: a.id,
        consignee: a.consignee,
        mobile: a.mobile,
        address: a.address,
        province: a.province,
        province_name: regionName(regions, 1, a.province),
        city: a.city,
        city_name: regionName(regions, 2, a.city),
        district: a.district,
        district_name: '',
        street: a.street,
        street_name: '',
      })
    }),
  )

  // "0" adds; any other id edits that address.
  app.post('/api/v4/address/store', auth, async (request) =>
    pick<unknown>(request, 'address/store', { failed: () => failed(500, '保存收货地址失败') }, () => {
      const b = bodyOf(request)
      const why = refusal(b)
      if (why) return failed(422, why)
      const list = userAddresses(request)
      const fields = {
        consignee: text(b.consignee),
        mobile: text(b.mobile),
        address: text(b.address),
        country: 1,
        province: id(b.province),
        city: id(b.city),
        district: id(b.district),
        street: id(b.street),
      }
      if (text(b.address_id) === '0') {
        const state = addressesOf(request)
        list.push({ id: state.nextId++, ...fields, is_checked: list.length === 0 ? 1 : 0 })
        return ok()
      }
      const a = find(list, b.address_id)
      if (!a) return failed(404, '收货地址不存在')
      Object.assign(a, fields)
      return ok()
    }),
  )

  app.delete('/api/v4/address/destroy', auth, async (request) =>
    pick<unknown>(request, 'address/destroy', { failed: () => failed(500, '删除收货地址失败') }, () => {
      const list = userAddresses(request)
      const a = find(list, bodyOf(request).address_id)
      if (!a) return failed(404, '收货地址不存在')
      list.splice(list.indexOf(a), 1)
      return ok()
    }),
  )
}
