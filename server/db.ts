import { seedPlant, type Plant } from './seed/plant'

export interface Session {
  token: string
  region: string
  userId: number
}

export interface Db extends Plant {
  sessions: Map<string, Session>
}

export interface SeedOptions {
  /** Demo passwords by account; the README lists the defaults. */
  passwords?: Record<string, string>
}

export function createDb(options: SeedOptions = {}): Db {
  return { ...seedPlant(options), sessions: new Map() }
}
