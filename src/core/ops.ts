type Ops = Record<string, unknown>

type Merged<T extends Ops[]> = T extends [infer H, ...infer R extends Ops[]] ? H & Merged<R> : unknown

/** Joins the operations of a screen's parts; a name given twice is a mistake, not an override. */
export function mergeOps<T extends Ops[]>(...parts: T): Merged<T> {
  const all: Ops = {}
  for (const part of parts) {
    for (const name of Object.keys(part)) {
      if (Object.prototype.hasOwnProperty.call(all, name)) throw new Error(`operation "${name}" is defined twice`)
      all[name] = part[name]
    }
  }
  return all as Merged<T>
}
