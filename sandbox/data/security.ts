// Real-name records, suggestions and shop-entry applications of the sandbox's buyers.
// (The payment password is kept with the balance, in wallet.ts.)
import { defineState } from '../state'
import { seedCompanies } from './enterpriseSeed'
import type { AuthStatus, company, person, ShopEntryApplication } from '../../src/types/account'

export interface Opinion {
  id: number
  userId: number
  type: number
  opinion: string
  telPhone: string
  images: string[]
  createTime: string
}

export interface EntryApplication extends ShopEntryApplication {
  id: number
  userId: number
  createTime: string
}

/** A never-submitted record: every field there, without a value, status 0. */
export function blankPerson(): person {
  return { realName: null, idCardNumber: null, idCardImageFront: null, idCardImageBack: null, idCardApproveStatus: 0 }
}

/** A never-submitted enterprise record: no status at all, as the service gives it. */
export function blankCompany(): company {
  return {
    enterpriseName: null,
    enterpriseCode: null,
    corporateName: null,
    address: null,
    corporateIdCardImageFront: null,
    corporateIdCardImageBack: null,
    businessLicenseImage: null,
  }
}

export const security = defineState('security', () => ({
  persons: new Map<number, person>(),
  companies: seedCompanies(),
  opinions: [] as Opinion[],
  applications: [] as EntryApplication[],
}))

export function personOf(userId: number): person {
  const s = security()
  if (!s.persons.has(userId)) s.persons.set(userId, blankPerson())
  return s.persons.get(userId)!
}

export function companyOf(userId: number): company {
  const s = security()
  if (!s.companies.has(userId)) s.companies.set(userId, blankCompany())
  return s.companies.get(userId)!
}

export function isLocked(status: AuthStatus | null | undefined): boolean {
  return status === 1 || status === 3
}

export function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19)
}
