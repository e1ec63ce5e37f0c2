/**
 * The stand-in server's sample database: plain in-memory tables, one per kind of record, each
 * declared by its area's fixture module and seeded from the rows written there. `resetDb()` puts
 * every table back to its seed (the browser tests call it between cases through /mock/control/reset).
 */

export interface Row {
  id: number
}

export interface Table<T extends Row> {
  readonly name: string
  /** The live rows; routes read and change them in place. */
  readonly rows: T[]
  /** The row with this id (numbers and numeric texts alike). */
  find(id: unknown): T | undefined
  /** Adds a row under the next free id and answers it. */
  insert(row: Omit<T, 'id'>): T
  /** Removes the row with this id; false when there was none. */
  remove(id: unknown): boolean
  /** The id the next insert gets. */
  nextId(): number
}

const resetHooks: (() => void)[] = []
const tables = new Map<string, Table<Row>>()
const seeds = new Map<string, readonly Row[]>()

/** Declares a table seeded with `seed`; every reset starts again from a deep copy of it. */
export function table<T extends Row>(name: string, seed: readonly T[]): Table<T> {
  if (tables.has(name)) throw new Error(`table "${name}" is declared twice`)
  let rows: T[] = structuredClone(seed) as T[]
  const t: Table<T> = {
    name,
    get rows() {
      return rows
    },
    find(id) {
      const n = Number(id)
      return Number.isFinite(n) ? rows.find((r) => r.id === n) : undefined
    },
    insert(row) {
      const created = { ...row, id: t.nextId() } as T
      rows.push(created)
      return created
    },
    remove(id) {
      const n = Number(id)
      const i = rows.findIndex((r) => r.id === n)
      if (i < 0) return false
      rows.splice(i, 1)
      return true
    },
    nextId() {
      return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1
    },
  }
  tables.set(name, t as unknown as Table<Row>)
  seeds.set(name, seed)
  resetHooks.push(() => {
    rows = structuredClone(seed) as T[]
  })
  return t
}

/** Registers state outside the tables (sessions, counters) that a reset must clear too. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

/** Puts every table back to its seed and runs the reset hooks. */
export function resetDb(): void {
  for (const hook of resetHooks) hook()
}

/**
 * Puts one row of a table back to its seed, or removes it when the seed has no such row, so a
 * test that changed one record can undo it without resetting what tests beside it use.
 */
export function restoreRow(name: string, id: number): boolean {
  const t = tables.get(name)
  if (!t) return false
  const seeded = seeds.get(name)?.find((r) => r.id === id)
  const i = t.rows.findIndex((r) => r.id === id)
  if (!seeded) {
    if (i >= 0) t.remove(id)
    return true
  }
  const copy = structuredClone(seeded)
  if (i >= 0) t.rows.splice(i, 1, copy)
  else t.rows.push(copy)
  return true
}

/** Names and sizes of the declared tables, for the developer page. */
export function tableSizes(): { name: string; rows: number }[] {
  return [...tables.values()].map((t) => ({ name: t.name, rows: t.rows.length }))
}
