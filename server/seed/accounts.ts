/** The demo accounts: who can sign in, with which password, and what each role may do. */

export interface DemoAccount {
  /** The mobile number signed in with; the account's person is the one with this number. */
  cellphone: string
  /** Demo password in clear (the state keeps only its salted digest). */
  password: string
  /** The server asks for the initial password to be changed. */
  first_login: boolean
  /** Enterprise-platform ticket that signs this account in. */
  ticket?: string
  /** Memberships whose role gets the restricted code list; every other role is full. */
  restricted?: string[]
  /** Unread messages per membership. */
  unread?: Record<string, number>
}

export const demoAccounts: DemoAccount[] = [
  { cellphone: '13800000000', password: 'lq123456', first_login: false, unread: { m001: 5 } },
  { cellphone: '13800000001', password: 'lq123456', first_login: false, unread: { m002: 12 } },
  { cellphone: '13800000002', password: 'lq123456', first_login: false, unread: { m003: 3 } },
  { cellphone: '13800000003', password: 'lq123456', first_login: false, unread: { m004: 0 } },
  {
    cellphone: '13800000004',
    password: 'lq123456',
    first_login: false,
    restricted: ['m005b', 'm005d'],
    unread: { m005a: 8, m005b: 1, m005c: 120, m005d: 0 },
  },
  { cellphone: '13800000005', password: '123456', first_login: true, unread: { m006: 2 } },
  { cellphone: '13800000006', password: 'lq123456', first_login: false, ticket: 'YZJ-DEMO-TICKET-0001', unread: { m007: 7 } },
]
