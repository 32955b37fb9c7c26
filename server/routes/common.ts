/*
 * Serves read-only lookup data: searchable lists, two trees, the shifts and a drawn tile per
 * material. The data routes first keep the rows of the session's region, then apply the query; the
 * lists also strip internal fields before the reply, and most of them leave the paging to
 * `listReply`. Nothing here changes `db`, and replies are built from copies or new nodes. The tile
 * route stands apart: it draws whatever number its path holds and looks up no data.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, matches } from '../envelope'
import { listReply } from '../lib/list'
import { currentShift, type SeedCategory } from '../seed/master'

interface TreeNode {
  id: number
  label: string
  children?: TreeNode[]
}

/**
 * An item is a root when its parent id is not among the items, so no special root id is needed and
 * a list cut down to one region still finds its top. Items whose parents form a loop have no root
 * and drop out of the tree.
 */
function buildTree<T>(items: T[], idOf: (t: T) => number, parentOf: (t: T) => number, labelOf: (t: T) => string): TreeNode[] {
  const ids = new Set(items.map(idOf))
  const node = (t: T): TreeNode => {
    const children = items.filter((c) => parentOf(c) === idOf(t)).map(node)
    // A leaf carries no `children` key at all, so a client must not count on an empty array.
    return children.length ? { id: idOf(t), label: labelOf(t), children } : { id: idOf(t), label: labelOf(t) }
  }
  return items.filter((t) => !ids.has(parentOf(t))).map(node)
}

/** Drops the stand-in's own bookkeeping fields from a reply row. */
function strip<T extends { region: string }>(row: T, ...extra: (keyof T)[]): Omit<T, 'region'> {
  // Works on a shallow copy: deleting from `row` itself would take the region off the stored row,
  // and `mine` would no longer find it.
  const copy: Partial<T> = { ...row }
  delete copy.region
  for (const key of extra) delete copy[key]
  return copy as Omit<T, 'region'>
}

/**
 * A missing parameter reads the same as an empty one, which the filters below take as no
 * restriction.
 */
const q = (c: Context<Env>, key: string) => c.req.query(key) ?? ''

export function registerCommon(app: Hono<Env>, db: Db) {
  // The region comes from the session, not from the query, so no parameter can widen a list to
  // another tenant.
  const region = (c: Context<Env>) => c.get('session').region
  const mine = <T extends { region: string }>(c: Context<Env>, rows: T[]) => rows.filter((r) => r.region === region(c))

  app.get('/quin/repertory/list', (c) => {
    const text = q(c, 'repertoryName')
    const rows = mine(c, db.warehouses).filter((w) => matches(w.repertoryName, text) || matches(w.repertoryNo, text))
    return listReply(c, rows.map((w) => strip(w)))
  })

  // Shared by both material lists. `raw` decides what counts as a product, so it is read first and
  // stripped last.
  const materielRows = (c: Context<Env>, productsOnly: boolean) => {
    const text = q(c, 'materielName')
    return mine(c, db.materiels)
      .filter((m) => !productsOnly || !m.raw)
      .filter((m) => matches(m.materielName, text) || matches(m.materielNo, text) || matches(m.specification, text))
      .map((m) => strip(m, 'raw'))
  }
  app.get('/extend/materiel/list', (c) => listReply(c, materielRows(c, false)))
  app.get('/extend/materiel/listNotRaw', (c) => listReply(c, materielRows(c, true)))

  app.get('/extend/customer/list', (c) => {
    const text = q(c, 'customerName')
    const rows = mine(c, db.customers).filter((x) => matches(x.customerName, text) || matches(x.customerContact, text) || matches(x.customerPhone, text))
    return listReply(c, rows.map((x) => strip(x)))
  })

  app.get('/extend/device/list', (c) => {
    const deptId = q(c, 'deptId')
    const name = q(c, 'deviceName')
    const no = q(c, 'deviceNo')
    // The query value is text, so the department id is compared as text. Name and number must both
    // match here, while in the other searches a hit in one column is enough.
    const rows = mine(c, db.devices)
      .filter((d) => !deptId || String(d.deptId) === deptId)
      .filter((d) => matches(d.deviceName, name) && matches(d.deviceNo, no))
    return listReply(c, rows.map((d) => strip(d)))
  })

  app.get('/extend/mould/list', (c) => {
    const text = q(c, 'mouldName')
    const rows = mine(c, db.moulds).filter((m) => matches(m.mouldName, text) || matches(m.mouldNo, text))
    return listReply(c, rows.map((m) => strip(m)))
  })

  app.get('/user/list', (c) => {
    const deptId = q(c, 'deptId')
    const text = q(c, 'nickName')
    const rows = mine(c, db.staff)
      .filter((s) => !deptId || String(s.deptId) === deptId)
      .filter((s) => matches(s.nickName, text))
    return listReply(c, rows.map((s) => strip(s)))
  })

  app.get('/system/dept/treeDeptList', (c) => {
    const depts = db.depts.filter((d) => d.region === region(c))
    return data(c, buildTree(depts, (d) => d.deptId, (d) => d.parentId, (d) => d.deptName))
  })

  app.get('/quin/materielCategory/treeCategorySelect', (c) => {
    const cats: SeedCategory[] = mine(c, db.categories)
    return data(c, buildTree(cats, (x) => x.id, (x) => x.parentId, (x) => x.label))
  })

  app.get('/extend/shift/list', (c) => {
    // Shifts go out whole without paging, so the total is simply the row count.
    const rows = mine(c, db.shifts).map((s) => strip(s))
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  })

  app.get('/extend/shift/getNowShift', (c) => {
    const shifts = mine(c, db.shifts)
    // `undefined` means go by the clock; a name set in `db.currentShift` overrides it. A time
    // outside all shifts, or a name that no shift has, ends as `null` in the reply.
    const shift = db.currentShift === undefined ? currentShift(shifts, new Date()) : shifts.find((s) => s.shiftName === db.currentShift)
    return data(c, shift ? strip(shift) : null)
  })

  // Material pictures: a plain tile with the material number, so picker rows show a real image.
  app.get('/image/materiel/:file', (c) => {
    // The number is written straight into the markup, so just letters, digits and hyphens may
    // stay: `CP-003.svg` becomes `CP-003`.
    const no = c.req.param('file').replace(/\.svg$/, '').replace(/[^A-Za-z0-9-]/g, '')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="#e6f3f4"/><rect x="24" y="30" width="72" height="44" rx="6" fill="#5ec0cc"/><text x="60" y="100" font-size="16" text-anchor="middle" fill="#00969f" font-family="sans-serif">${no}</text></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
  })

}
