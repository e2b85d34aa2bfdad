// Invoicing data of the sandbox's buyers: invoices asked for with orders, agent-invoice
// applications with their parcels, the parties kept for them, and each buyer's fee rate.
import { defineState } from '../state'
import type { InvoicingState } from './invoicesRecords'
import { seedInvoicing } from './invoicesSeed'

export const invoicing = defineState<InvoicingState>('invoicing', seedInvoicing)
