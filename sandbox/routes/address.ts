// The buyer's delivery addresses: /app/address/..., kept in the shared commerce store.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { commerce } from '../data/commerce'
import type { Consignee } from '../data/commerceRecords'
import { nextId } from '../state'
import { findRegion } from '../../src/utils/regionTree'

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13900001111 passes, 12900001111 does not.
 */
const PHONE = /^1[1-9]\d{9}$/
const LINK_MAN_MAX = 50
const ADDRESS_MAX = 200

type ConsigneeFields = Omit<Consignee, 'id' | 'userId'>

/**
 * A missing or non-string field becomes '', so it fails the blank checks below instead of throwing
 * on trim().
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The record as the client reads it: without the owner. */
function shown({ userId: _owner, ...rest }: Consignee) {
  return rest
}

/** The fields of a saved address, or the refusal text. Names must be the tree's names of the codes. */
function readFields(body: Record<string, unknown>): ConsigneeFields | string {
  // The checks run in order and the first failure is returned as its text; callers tell a refusal
  // from the fields by typeof.
  const linkMan = text(body.linkMan)
  const linkPhone = text(body.linkPhone)
  const address = text(body.address)
  if (!linkMan.trim()) return '请填写联系人'
  // Spreading counts code points, so an emoji made of one surrogate pair counts as one character
  // where .length would say two.
  if ([...linkMan].length > LINK_MAN_MAX) return '联系人过长'
  if (!PHONE.test(linkPhone.trim())) return '请填写正确的手机号码'
  if (!address.trim()) return '请填写详细地址'
  if ([...address].length > ADDRESS_MAX) return '详细地址过长'
  // Only a real boolean passes; 'true', 1 or a missing flag is refused.
  if (typeof body.first !== 'boolean') return '默认地址标记不正确'
  // Codes may arrive as numbers or strings; 310000 and '310000' both end up as the string that is
  // looked up and saved.
  const codes = [body.provinceCode, body.cityCode, body.areaCode].map((c) => (typeof c === 'number' ? String(c) : text(c)))
  const nodes = findRegion(codes)
  // All three levels must resolve, which is also what lets the lines below use nodes[i]! without a
  // check.
  if (!nodes[0] || !nodes[1] || !nodes[2]) return '请选中省市区'
  const names = [text(body.province), text(body.city), text(body.area)]
  if (names.some((n, i) => n !== nodes[i]!.label)) return '省市区名称与编码不符'
  return {
    linkMan,
    linkPhone,
    province: names[0]!,
    city: names[1]!,
    area: names[2]!,
    provinceCode: codes[0]!,
    cityCode: codes[1]!,
    areaCode: codes[2]!,
    address,
    first: body.first,
  }
}

/** One default per buyer: marking an address clears the flag of the others. */
function keepOneDefault(userId: number, chosen: Consignee): void {
  // Unmarking a default promotes no other address, so a buyer may have none; checkout then falls
  // back to the buyer's first address.
  if (!chosen.first) return
  // The chosen address is spared by object identity, so callers must pass the stored record
  // itself; a copy would get the stored one's flag cleared too.
  for (const a of commerce().addresses) if (a.userId === userId && a !== chosen) a.first = false
}

/**
 * Ids are compared as strings because the path gives '12' where the record may hold 12. Another
 * buyer's address gives undefined, just like an unknown id.
 */
function owned(userId: number, id: unknown): Consignee | undefined {
  return commerce().addresses.find((a) => a.userId === userId && String(a.id) === String(id))
}

export function addressRoutes(app: FastifyInstance): void {
  app.post('/app/address/addressList', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    return { code: 0, msg: 'success', addressList: commerce().addresses.filter((a) => a.userId === userId).map(shown) }
  })

  app.get('/app/address/toAddressUpdate/:id', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const found = owned(userId, (req.params as { id: string }).id)
    if (!found) return { code: 1, msg: '收货地址不存在' }
    return { code: 0, msg: 'success', userCon: shown(found) }
  })

  app.get('/app/address/delUserConsignee/:id', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const found = owned(userId, (req.params as { id: string }).id)
    if (!found) return { code: 1, msg: '收货地址不存在' }
    // This puts a new array in the store, so code must fetch commerce().addresses again rather
    // than hold on to an earlier reference.
    commerce().addresses = commerce().addresses.filter((a) => a !== found)
    return { code: 0, msg: 'success' }
  })

  app.post('/app/address/saveAddress', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    if (body.id !== undefined && body.id !== null) return { code: 1, msg: '新建地址不能带编号' }
    const fields = readFields(body)
    if (typeof fields === 'string') return { code: 1, msg: fields }
    const created: Consignee = { id: nextId(), userId, ...fields }
    commerce().addresses.push(created)
    // With A as default, saving B with first true leaves B marked and A cleared.
    keepOneDefault(userId, created)
    return { code: 0, msg: 'success' }
  })

  app.post('/app/address/updateUserConsignee', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const found = owned(userId, body.id)
    if (!found) return { code: 1, msg: '收货地址不存在' }
    const fields = readFields(body)
    if (typeof fields === 'string') return { code: 1, msg: fields }
    // The fields hold neither id nor userId, so the record keeps both. They are written only after
    // every check has passed, so a refused edit changes nothing.
    Object.assign(found, fields)
    keepOneDefault(userId, found)
    return { code: 0, msg: 'success' }
  })

  app.get('/app/address/checkConsigneeAddr', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    if (!commerce().addresses.some((a) => a.userId === userId)) return { code: 1, msg: '请先添加收货地址' }
    return { code: 0, msg: 'success' }
  })
}
