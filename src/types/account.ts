// Records of the account pages, named as the service names them.

/** -1 not set, 0 "保密", 1 "女", 2 "男". */
export type Sex = -1 | 0 | 1 | 2

/** The buyer's one VAT invoice title, kept inside `userInfo`. */
export interface invoiceTitle {
  companyName: string
  invoiceNumber: string
  invoicePhone: string
  invoiceBank: string
  invoiceBankAccount: string
  /** province, city and district codes and the detail address packed into one text */
  invoiceAddress: string
}

/** The signed-in user's record as GET /user/api/me returns it. */
export interface userInfo extends Partial<invoiceTitle> {
  id?: number
  /** display name; written back as `nickName` */
  name: string
  /** avatar address without scheme (host and path); written back as `headImg` */
  img: string
  telPhone: string
  sex: Sex
  /** YYYY-MM-DD */
  birthday: string
}

/** What GET /login/currentUserInfo is read for. */
export type currentUserInfo = Pick<userInfo, 'name' | 'img' | 'telPhone'> & Partial<userInfo>

/** The body of POST /user/api/update/userInfo. */
export interface userInfoUpdate {
  birthday: string
  headImg: string
  nickName: string
  sex: number
}

/** `data` of a login reply: the storage key the token is to be kept under, and the token. */
export interface LoginData {
  cookie?: { name?: string; value?: unknown } | null
}

/** `data` of an SMS-code reply: a refusal may carry its text here. */
export interface SmsCodeData {
  msg?: string
}

/** The body of POST /login/register: the whole form. */
export interface RegisterForm {
  phone: string
  smsCode: string
  invitationCode: string
  username: string
  password: string
  isAgree: boolean
  isPrivacyAgree: boolean
}

/** `data` of GET /shop/info: the buyer's own shop, null when there is none. */
export interface ShopInfo {
  id: number
  name: string
  [field: string]: unknown
}

/** One delivery address, as the service sends and receives it; `id` is absent on a new one. */
export interface userConsignee {
  id?: number
  linkMan: string
  linkPhone: string
  /** region names: the labels of the chosen nodes of the region tree */
  province?: string
  city?: string
  area?: string
  /** region codes: number or text, compared as text */
  provinceCode?: string | number
  cityCode?: string | number
  areaCode?: string | number
  address: string
  /** the default address */
  first: boolean
  [field: string]: unknown
}

/** 0 未认证, 1 已认证, 2 认证失败, 3 审核中. */
export type AuthStatus = 0 | 1 | 2 | 3

/** The personal real-name record; sent back whole with the user's edits. */
export interface person {
  realName?: string | null
  idCardNumber?: string | null
  /** stored addresses without scheme */
  idCardImageFront?: string | null
  idCardImageBack?: string | null
  idCardApproveStatus?: AuthStatus | null
  [field: string]: unknown
}

/** The enterprise real-name record; sent back whole with the user's edits. */
export interface company {
  enterpriseName?: string | null
  enterpriseCode?: string | null
  corporateName?: string | null
  address?: string | null
  corporateIdCardImageFront?: string | null
  corporateIdCardImageBack?: string | null
  businessLicenseImage?: string | null
  businessLicenseApproveStatus?: AuthStatus | null
  [field: string]: unknown
}

/** A role of a shop, as GET /shop/getList gives it; `selected` is the page's tick. */
export interface ShopRole {
  id: number
  name: string
  selected: boolean
  [field: string]: unknown
}

/** The body of POST /shop/enterAndBindingToShop; the binding fields go with type 1 only. */
export interface ShopEntryApplication {
  type: 1 | 2
  phoneNumber: string
  qqNumber: string
  email: string
  shopName: string
  bindShopId?: number | string
  contactName: string
  contactAddress: string
  shopRoleList?: ShopRole[]
}
