// The deployment's config.json with one key taken out or changed ("outer" or "outer.inner").
import deployment from '../../public/config.json'

export function without(key: string): Record<string, unknown> {
  // The imported JSON is one object shared by every importer, so the edit goes to a deep clone;
  // otherwise one test's change would leak into the next.
  const copy: Record<string, unknown> = structuredClone(deployment)
  const [outer, inner] = key.split('.') as [string, string | undefined]
  if (inner === undefined) delete copy[outer]
  else delete (copy[outer] as Record<string, unknown>)[inner]
  return copy
}

export function withValue(key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = structuredClone(deployment)
  const [outer, inner] = key.split('.') as [string, string | undefined]
  // A key without a dot leaves `inner` undefined and sets the top level.
  if (inner === undefined) copy[outer] = value
  else (copy[outer] as Record<string, unknown>)[inner] = value
  return copy
}
