// Login, registration, SMS codes, the user record, the buyer's shop and picture upload.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ownAddress } from '../address'
import { currentUserId, issueToken, requireUser } from '../auth'
import { storeUpload } from '../images'
import { consumeSmsCode, sendSmsCode } from '../sms'
import {
  addUser,
  avatarAddress,
  passwordMatches,
  userById,
  userByInvitationCode,
  userByName,
  userByPhone,
  type SandboxUser,
} from '../data/users'

const TOKEN_KEY = 'vtl_user_token'

/**
 * Eleven digits, the first 1 and the second not 0: 13900001111 passes, 10900001111 does not.
 */
const PHONE = /^1[1-9]\d{9}$/
/**
 * The two lookaheads refuse a name of letters only or of digits only, so one that passes has at
 * least one of each: "vantrel01" passes, "vantrel" and "123456" do not.
 */
const ACCOUNT = /^(?![A-Za-z]+$)(?![0-9]+$)[A-Za-z0-9]{6,16}$/
/**
 * The leading letter counts towards the length, so 5 to 15 further characters make 6 to 16 in all.
 */
const LOGIN_PWD = /^[A-Za-z][A-Za-z0-9!@#$%^&*()_<>?]{5,15}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
const NICKNAME_MAX = 20

// Pictures only, recognised by their first bytes; SVG is refused, as it can carry script.
export const PICTURE_TYPES: { type: string; ext: string; magic: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/**
 * Body fields come untyped; a missing or non-string one becomes an empty text, so the patterns and
 * lookups below always get a string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The whole record, as GET /user/api/me answers it. */
function record(user: SandboxUser) {
  // Fields are picked one by one rather than spread, which keeps the password digest, its salt and
  // invitedBy out of the reply.
  return {
    id: user.id,
    name: user.name,
    img: avatarAddress(user, ownAddress()),
    telPhone: user.telPhone,
    sex: user.sex,
    birthday: user.birthday,
    username: user.username,
    invitationCode: user.invitationCode,
    companyName: user.companyName,
    invoiceNumber: user.invoiceNumber,
    invoicePhone: user.invoicePhone,
    invoiceBank: user.invoiceBank,
    invoiceBankAccount: user.invoiceBankAccount,
    invoiceAddress: user.invoiceAddress,
  }
}

/**
 * The token travels in the reply body as a cookie's name and value; no header is set here. The
 * texts come from the caller because the two ways of logging in fill msg and message differently.
 */
function signedIn(user: SandboxUser, texts: { msg: string; message: string }) {
  return { code: 0, ...texts, data: { cookie: { name: TOKEN_KEY, value: issueToken(user.id) } } }
}

export function accountRoutes(app: FastifyInstance): void {
  app.post('/sms/sendSmsCode/:phone', async (req) => {
    const { phone } = req.params as { phone: string }
    // Both refusals of this route carry their text in data.msg and leave message empty, unlike the
    // login replies.
    if (!PHONE.test(phone)) return { code: 1, msg: 'fail', message: '', data: { msg: '手机号格式不正确' } }
    if (!sendSmsCode(phone)) return { code: 1, msg: 'fail', message: '', data: { msg: '该号码今日获取验证码次数已达上限' } }
    return { code: 0, msg: 'success', message: '验证码已发送，请注意查收', data: null }
  })

  app.post('/login/login', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // The presence of either key picks the SMS way, whatever its value: a body with an empty phone
    // beside a username and password is still answered as an unregistered number.
    if ('phone' in body || 'smsCode' in body) {
      const phone = text(body.phone)
      const user = userByPhone(phone)
      if (!user) return { code: 1, msg: 'fail', message: '该手机号尚未注册' }
      if (!consumeSmsCode(phone, text(body.smsCode))) return { code: 1, msg: 'fail', message: '验证码错误或已失效' }
      return signedIn(user, { msg: 'success', message: '登录成功' })
    }
    const user = userByName(text(body.username))
    // An unknown name and a wrong password get the same answer, so the reply does not tell which
    // names exist.
    if (!user || !passwordMatches(user, text(body.password))) return { code: 1, msg: '用户名或密码错误' }
    return signedIn(user, { msg: '登录成功', message: '' })
  })

  app.post('/login/register', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const phone = text(body.phone)
    const username = text(body.username)
    const password = text(body.password)
    const invitationCode = text(body.invitationCode)
    const refuse = (why: string) => ({ code: 1, msg: why, message: why })
    // Only a real true counts as consent; 1 or "true" is refused.
    if (body.isPrivacyAgree !== true || body.isAgree !== true) return refuse('请先同意Vantrel隐私政策')
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    if (!ACCOUNT.test(username)) return refuse('用户名必须包含英文和数字6-16位的组合')
    if (!LOGIN_PWD.test(password)) return refuse('密码首位为英文字母，长度6—16位')
    if (userByPhone(phone)) return refuse('该手机号已注册')
    if (userByName(username)) return refuse('该用户名已被使用')
    const inviter = invitationCode ? userByInvitationCode(invitationCode) : undefined
    if (invitationCode && !inviter) return refuse('邀请码不存在')
    // Tried last, so a form refused for another reason never reaches the code check. Nothing is
    // awaited between the uniqueness checks and addUser, so two registrations cannot both take one
    // name or phone.
    if (!consumeSmsCode(phone, text(body.smsCode))) return refuse('验证码错误或已失效')
    addUser({ username, password, telPhone: phone, invitedBy: inviter?.id ?? null })
    return { code: 0, msg: 'success', message: '注册成功，请登录' }
  })

  app.get('/login/currentUserInfo', async (req, reply) => {
    const id = requireUser(req, reply)
    if (id === null) return reply
    const user = userById(id)
    if (!user) return { code: 1, msg: '用户不存在' }
    return { code: 0, msg: 'success', data: { id: user.id, name: user.name, img: avatarAddress(user, ownAddress()), telPhone: user.telPhone } }
  })

  // -403 rather than 401: the conversation list acts on it itself
  app.get('/user/api/me', async (req) => {
    // Unlike requireUser this is not given the reply, so a missing login and an id without a user
    // both end in the -403 below.
    const id = currentUserId(req)
    const user = id === null ? undefined : userById(id)
    if (!user) return { code: -403, msg: '未登录' }
    return { code: 0, msg: 'success', data: record(user) }
  })

  app.post('/user/api/update/userInfo', async (req, reply) => {
    const id = requireUser(req, reply)
    if (id === null) return reply
    const user = userById(id)
    if (!user) return { code: 1, msg: '用户不存在' }
    const body = (req.body ?? {}) as Record<string, unknown>
    // A missing sex becomes NaN and is refused, while "1" passes as 1. The -1 of a new account is
    // not accepted back, so saving needs one of the three values.
    const sex = Number(body.sex)
    const birthday = text(body.birthday)
    const nickName = text(body.nickName)
    if (![0, 1, 2].includes(sex)) return { code: 1, msg: '性别不正确' }
    if (birthday && !DAY.test(birthday)) return { code: 1, msg: '出生日期不正确' }
    // Spreading counts code points, so an emoji outside the basic plane counts as one and not two.
    if ([...nickName].length > NICKNAME_MAX) return { code: 1, msg: '昵称过长' }
    // Writing starts only after every check has passed, so a refused update changes nothing. An
    // absent nickName or headImg is saved as empty, and avatarAddress then falls back to the
    // seeded picture, if any.
    user.name = nickName
    user.img = text(body.headImg)
    user.sex = sex as SandboxUser['sex']
    user.birthday = birthday
    return { code: 0, msg: 'success' }
  })

  app.get('/shop/info', async (req, reply) => {
    const id = requireUser(req, reply)
    if (id === null) return reply
    return { code: 0, msg: 'success', data: userById(id)?.shop ?? null }
  })

  // No token: anyone with the app may upload. The reply is the stored address without scheme.
  app.post('/common/upload2', async (req) => {
    let file
    try {
      file = await req.file()
    } catch {
      return { code: 1, msg: '请选择图片' }
    }
    if (!file) return { code: 1, msg: '请选择图片' }
    let data: Buffer
    try {
      data = await file.toBuffer()
    } catch {
      return { code: 1, msg: '图片不能超过10MB' }
    }
    // The bytes decide, not the file name or the type the sender declares; the extension and the
    // stored type both come from the matching entry.
    const kind = PICTURE_TYPES.find((t) => t.magic(data))
    if (!kind) return { code: 1, msg: '仅支持上传PNG、JPG、GIF或WEBP图片' }
    // The random part keeps two uploads within one millisecond from sharing a key, where the later
    // would replace the earlier.
    const key = `upload/${Date.now()}-${randomBytes(6).toString('hex')}.${kind.ext}`
    storeUpload(key, kind.type, data)
    // on the sandbox's own address: the Host header is the caller's to write
    return { code: 0, msg: `${ownAddress()}/oss/${key}` }
  })
}
