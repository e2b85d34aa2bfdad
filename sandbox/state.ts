// In-memory data of the fake services. Each domain seeds its own part; a reset seeds all anew.

type Seed = () => unknown

const domains = new Map<string, { seed: Seed; value: unknown }>()

/** Declares a domain's data; the returned getter always gives the current (possibly reset) data. */
export function defineState<S>(name: string, seed: () => S): () => S {
  if (!domains.has(name)) domains.set(name, { seed, value: seed() })
  return () => domains.get(name)!.value as S
}

export function resetAll(): void {
  for (const d of domains.values()) d.value = d.seed()
}

let nextIdValue = 100000
/** Ids for records created at run time, unique across domains. */
export function nextId(): number {
  return ++nextIdValue
}
