import type { Context } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import type { User } from '../seed/plant'
import { refuse } from '../lib/check'

/** The signed-in user of a request that passed the login check. */
export function signedIn(c: Context<Env>): User {
  const { userId } = c.get('session')
  return c.get('db').users.find((u) => u.userId === userId)!
}

/** The tenant region of the request. */
export const regionOf = (c: Context<Env>) => c.get('session').region

/** A department and every department below it. */
export function deptTree(db: Db, deptId: number): Set<number> {
  const ids = new Set([deptId])
  for (let grew = true; grew; ) {
    grew = false
    for (const d of db.depts) {
      if (!ids.has(d.deptId) && ids.has(d.parentId)) {
        ids.add(d.deptId)
        grew = true
      }
    }
  }
  return ids
}

/** The signed-in user's department and those below it: the scope of the department lists. */
export const myDepts = (c: Context<Env>) => deptTree(c.get('db'), signedIn(c).deptId)

/** The ids of an id text ("2,1001"). */
export const idsOf = (text: string): number[] => (text ? text.split(',').map(Number) : [])

export function deptName(db: Db, deptId: number | undefined): string {
  return db.depts.find((d) => d.deptId === deptId)?.deptName ?? ''
}

/** Staff ids and nick names as the app carries them: each joined by ",". */
export function staffText(db: Db, userIds: readonly number[]) {
  return {
    userIds: userIds.join(','),
    userNames: userIds.map((id) => db.staff.find((s) => s.userId === id)?.nickName ?? '').join(','),
  }
}

/** Refuses ids that are no staff of the region. */
export function requireStaff(db: Db, region: string, userIds: readonly number[]): number[] {
  const unknown = userIds.filter((id) => !db.staff.some((s) => s.userId === id && s.region === region))
  if (unknown.length) refuse(`生产人员不存在：${unknown.join(',')}`)
  return [...userIds]
}
