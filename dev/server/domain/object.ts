import type { ServerState } from '../types'

/**
 * One business object of the fake back end: its collection, kept once in the state under `key` and
 * filled by `seed` at every reset. The parties' routes are views over these collections; the rules
 * that change a record live in the object's own module, beside its type.
 */
export interface DomainObject<Key extends string = string, Collection = unknown> {
  readonly key: Key
  /** The seed records, built from the core state and the objects listed before this one. */
  readonly seed: (world: ServerState) => Collection
}

export function domainObject<Key extends string, Collection>(
  key: Key,
  seed: (world: ServerState) => Collection,
): DomainObject<Key, Collection> {
  return { key, seed }
}

/**
 * A seed story shared by several objects (an order with its shipments and receipts), built once per
 * state so that each object takes its part of the same records.
 */
export function sharedSeed<T>(build: (world: ServerState) => T): (world: ServerState) => T {
  const built = new WeakMap<ServerState, T>()
  return (world) => {
    let value = built.get(world)
    if (value === undefined) {
      value = build(world)
      built.set(world, value)
    }
    return value
  }
}

/** The first record with this id, or undefined. */
export function byId<T extends { id: number }>(
  rows: readonly T[],
  id: number | null | undefined,
): T | undefined {
  return id === null || id === undefined ? undefined : rows.find((row) => row.id === id)
}

/** Amounts and quantities added and multiplied in whole cents or thousandths, so that no float error shows. */
export const cents = (yuan: number) => Math.round(yuan * 100)
export const roundQty = (qty: number) => Math.round(qty * 1000) / 1000
