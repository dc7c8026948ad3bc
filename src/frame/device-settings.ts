// Settings of the phone, not of the person: they stay when someone signs out, and a setting that
// cannot be stored (private mode, blocked site data) still holds for the running app.
const PREFIX = 'lexmora-device:'

export type DeviceSetting = 'elderMode' | 'elderOffered' | 'privacyAccepted'

export function readDeviceSetting(name: DeviceSetting, storage: () => Storage = () => window.localStorage): string | undefined {
  try {
    return storage().getItem(PREFIX + name) ?? undefined
  } catch {
    return undefined
  }
}

/** False when the phone refused to keep it. */
export function writeDeviceSetting(name: DeviceSetting, value: string, storage: () => Storage = () => window.localStorage): boolean {
  try {
    storage().setItem(PREFIX + name, value)
    return true
  } catch {
    return false
  }
}
