// Account pages beyond the profile: suggestions, password changes, real-name authentication and
// shop-entry applications, with a test control that decides a pending authentication.
import type { FastifyInstance } from 'fastify'
import { currentUserId, requireUser } from '../auth'
import { consumeSmsCode } from '../sms'
import { nextId } from '../state'
import { setPassword, userById, userByPhone } from '../data/users'
import { catalogue } from '../data/catalogue'
import { rolesOfShop } from '../data/shopRoles'
import {
  companyOf,
  isLocked,
  now,
  personOf,
  security,
} from '../data/security'
import { md5Hex, setPayPwd } from '../data/wallet'
import type { AuthStatus, ShopEntryApplication } from '../../src/types/account'

const PHONE = /^1[1-9]\d{9}$/
/**
 * One letter plus 5 to 15 further characters gives the 6 to 16 total that the refusal text
 * promises. A character outside the listed set, such as a space, fails the whole password.
 */
const LOGIN_PWD = /^[A-Za-z][A-Za-z0-9!@#$%^&*()_<>?]{5,15}$/
const PAY_PWD = /^\d{6}$/
const QQ = /^\d{5,20}$/
const EMAIL = /^[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/
// 15 digits, or 17 digits and a digit or X; the check character is the client's to test
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/
const OPINION_MAX = 500

/**
 * Only strings count here: a phone sent as a JSON number becomes '' and is refused like a missing
 * one.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The same text goes out under both `msg` and `message`. Handlers return this without setting a
 * status, so a refusal is an HTTP 200 told apart by its code.
 */
function refuse(msg: string) {
  return { code: 1, msg, message: msg }
}

/** A stored picture address: host and path without scheme. */
function isStoredAddress(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0 && !/^[a-z][a-z0-9+.-]*:/i.test(value) && !/[\s"'<>]/.test(value)
}

/** Proves the number with its SMS code; the refusal text, or null when it holds. */
function passwordChangeRefusal(body: Record<string, unknown>, rule: RegExp, ruleText: string): string | null {
  const phone = text(body.phone)
  const password = text(body.newPassword)
  if (!PHONE.test(phone)) return '手机号格式不正确'
  if (!rule.test(password)) return ruleText
  // Tested last because a match uses the code up: a mistyped phone or a password that breaks the
  // rule leaves the code valid for another try.
  if (!consumeSmsCode(phone, text(body.smsCode))) return '验证码错误或已失效'
  return null
}

/**
 * Handlers check their input step by step, return at the first refusal and write to the stored
 * data at the end, so a refused request leaves no half-changed record.
 */
export function securityRoutes(app: FastifyInstance): void {
  app.post('/opinion/create', async (req, reply) => {
    const userId = requireUser(req, reply)
    // Returning the reply itself, not a payload, ends the request here; below this line `userId`
    // is not null.
    if (userId === null) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const type = body.type
    const opinion = text(body.opinion)
    const telPhone = text(body.telPhone)
    // The comparison is strict, so the string "1" is refused as well as a missing type.
    if (type !== 1 && type !== 2 && type !== 3) return refuse('请选择问题类型')
    if (!opinion) return refuse('请描述问题')
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where `length` would give two.
    if ([...opinion].length > OPINION_MAX) return refuse('问题描述不能超过500字')
    if (!PHONE.test(telPhone)) return refuse('手机号码格式不正确')
    if (typeof body.image !== 'string') return refuse('图片格式不正确')
    // An empty string means no pictures. Splitting it would give [''], whose single empty entry
    // the address test below refuses.
    const images = body.image ? body.image.split(',') : []
    if (!images.every(isStoredAddress)) return refuse('图片格式不正确')
    security().opinions.push({ id: nextId(), userId, type, opinion, telPhone, images, createTime: now() })
    return { code: 0, msg: 'success' }
  })

  // Also serves a forgotten password before login: the SMS code proves the number.
  app.post('/auth/authInfo/updatePassword', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // Once this returns null the SMS code has been used up, so a refusal further down needs a
    // newly sent code.
    const refusal = passwordChangeRefusal(body, LOGIN_PWD, '密码首位为英文字母，长度6—16位')
    if (refusal) return refuse(refusal)
    const user = userByPhone(text(body.phone))
    if (!user) return refuse('该手机号尚未注册')
    const signedIn = currentUserId(req)
    // Without a session `signedIn` is null and the proven number is enough. With one, the number
    // must belong to the same account, so a session cannot change another user's password.
    if (signedIn !== null && signedIn !== user.id) return refuse('手机号与当前账号不符')
    setPassword(user, text(body.newPassword))
    return { code: 0, msg: 'success' }
  })

  // Kept with the balance, as the digest balance payments and withdrawals send as `payPwd`.
  app.post('/auth/authInfo/savePayPwd', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    // Compared before the SMS code is looked at, so a number that is not the account's own does
    // not use up a code.
    if (userById(userId)?.telPhone !== text(body.phone)) return refuse('手机号与当前账号不符')
    const refusal = passwordChangeRefusal(body, PAY_PWD, '支付密码为六位数字')
    if (refusal) return refuse(refusal)
    // The six-digit rule has been applied to the plain text by now; it could not be tested on the
    // digest.
    setPayPwd(userId, md5Hex(text(body.newPassword)))
    return { code: 0, msg: 'success' }
  })

  app.get('/auth/authInfo/privateUserInfo', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    return { code: 0, msg: 'success', data: personOf(userId) }
  })

  app.get('/auth/authInfo/enterpriseUserInfo', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    return { code: 0, msg: 'success', data: companyOf(userId) }
  })

  app.post('/auth/authorization/private', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const record = personOf(userId)
    // Checked before the body is read, so a locked record keeps its data whatever is sent. Of the
    // locked states, 1 gets the "already done" text and any other the "under review" text.
    if (isLocked(record.idCardApproveStatus)) return refuse(record.idCardApproveStatus === 1 ? '已完成实名认证' : '认证审核中，请勿重复提交')
    const body = (req.body ?? {}) as Record<string, unknown>
    const realName = text(body.realName)
    const idCardNumber = text(body.idCardNumber)
    if (!realName.trim() || [...realName].length > 50) return refuse('请填写真实姓名')
    if (!ID_CARD.test(idCardNumber)) return refuse('身份证号码格式不正确')
    if (!isStoredAddress(body.idCardImageFront) || !isStoredAddress(body.idCardImageBack)) return refuse('请上传身份证正反面照片')
    // The record is changed in place and not saved again, so this relies on `personOf` handing out
    // the stored object. Status 3 marks the submission as waiting for a decision.
    Object.assign(record, {
      realName,
      idCardNumber,
      idCardImageFront: body.idCardImageFront,
      idCardImageBack: body.idCardImageBack,
      idCardApproveStatus: 3,
    })
    return { code: 0, msg: '提交成功，请等待审核' }
  })

  app.post('/auth/authorization/enterprise', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const record = companyOf(userId)
    if (isLocked(record.businessLicenseApproveStatus)) {
      return refuse(record.businessLicenseApproveStatus === 1 ? '已完成企业认证' : '认证审核中，请勿重复提交')
    }
    const body = (req.body ?? {}) as Record<string, unknown>
    // Required text fields with their longest length in characters. The keys serve again below as
    // the list of fields to copy, so a field added here is both checked and stored.
    const fields = { enterpriseName: 100, enterpriseCode: 50, corporateName: 50, address: 100 } as const
    for (const [field, max] of Object.entries(fields)) {
      const value = text(body[field])
      if (!value.trim() || [...value].length > max) return refuse('请完整填写企业信息')
    }
    const pictures = ['corporateIdCardImageFront', 'corporateIdCardImageBack', 'businessLicenseImage'] as const
    if (!pictures.every((p) => isStoredAddress(body[p]))) return refuse('请上传法人身份证和营业执照照片')
    // Copies the named fields only, so other keys in the body, such as an approval status, never
    // reach the record.
    for (const field of [...Object.keys(fields), ...pictures]) record[field] = body[field]
    record.businessLicenseApproveStatus = 3
    return { code: 0, msg: '提交成功，请等待审核' }
  })

  app.get('/shop/getList', async (req) => {
    const shopId = Number((req.query as { shopId?: string }).shopId)
    const roles = rolesOfShop(shopId)
    // An empty role list is still truthy and answers with total 0; only a missing one means the
    // shop does not exist.
    if (!roles) return refuse('店铺不存在')
    return { code: 0, msg: 'success', data: { list: roles, total: roles.length } }
  })

  app.post('/shop/enterAndBindingToShop', async (req, reply) => {
    const userId = requireUser(req, reply)
    if (userId === null) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const type = body.type
    if (type !== 1 && type !== 2) return refuse('入驻类型不正确')
    const texts = {
      phoneNumber: text(body.phoneNumber),
      qqNumber: text(body.qqNumber),
      email: text(body.email),
      shopName: text(body.shopName),
      contactName: text(body.contactName),
      contactAddress: text(body.contactAddress),
    }
    if (Object.values(texts).some((v) => !v)) return refuse('请完整填写所有信息')
    if (!PHONE.test(texts.phoneNumber)) return refuse('手机号码格式不正确')
    if (!QQ.test(texts.qqNumber)) return refuse('QQ号码格式不正确')
    if (!EMAIL.test(texts.email)) return refuse('邮箱格式不正确')
    if (texts.shopName.length > 50 || texts.contactName.length > 20) return refuse('填写内容过长')
    // area names joined by "/", then the detail address
    if (texts.contactAddress.split('/').length < 2) return refuse('请填写联系地址')
    const application: ShopEntryApplication = { type, ...texts }
    // Type 1 attaches the applicant to an existing shop and needs its id and at least one role;
    // type 2 is stored with the text fields alone.
    if (type === 1) {
      const shopId = Number(body.bindShopId)
      const roles = rolesOfShop(shopId)
      if (!roles || !catalogue().shops.some((s) => s.id === shopId)) return refuse('所属企业不存在')
      // Anything but an array counts as nothing picked and meets the next refusal.
      const picked = Array.isArray(body.shopRoleList) ? (body.shopRoleList as { id?: unknown }[]) : []
      if (!picked.length) return refuse('请选择职位')
      // One foreign role refuses the whole application. The `?.` lets a null entry fail this test
      // instead of throwing, which is why the next step can read `r.id` plainly.
      if (!picked.every((r) => roles.some((role) => role.id === r?.id))) return refuse('职位不属于所属企业')
      application.bindShopId = shopId
      // Built from the shop's own roles, not the client's objects: picks 7, 7, 3 among roles 3, 5,
      // 7 store 3 and 7 once each, in shop order. The spread copies each role, so `selected` is
      // not written onto the shared list.
      application.shopRoleList = roles.filter((role) => picked.some((r) => r.id === role.id)).map((r) => ({ ...r, selected: true }))
    }
    security().applications.push({ ...application, id: nextId(), userId, createTime: now() })
    return { code: 0, msg: '申请已提交，请等待审核' }
  })
}

export function securityControls(app: FastifyInstance): void {
  // decides a pending authentication: status 1 approves, 2 refuses
  app.post('/__sandbox/auth', async (req, res) => {
    const { userId = 1, kind, status } = (req.body ?? {}) as { userId?: number; kind?: string; status?: number }
    if ((kind !== 'private' && kind !== 'enterprise') || (status !== 1 && status !== 2)) {
      return res.code(400).send({ ok: false, error: 'kind is private or enterprise, status 1 or 2' })
    }
    const s = status as AuthStatus
    // Written whatever the current status is, so a test can also set the outcome for a user who
    // has submitted nothing.
    if (kind === 'private') personOf(userId).idCardApproveStatus = s
    else companyOf(userId).businessLicenseApproveStatus = s
    return { ok: true }
  })
}
