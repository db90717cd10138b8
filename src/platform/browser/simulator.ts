/** What the device simulator pretends: Wi-Fi name, public IP and bottom safe-area inset. */
export interface SimulatedDevice { wifi?: string; ip?: string; safeAreaBottom?: number }

export const SIMULATOR_KEY = 'orvantis.device'
export const simulatorOn = import.meta.env.VITE_DEVICE_SIMULATOR === '1'

/** The simulated device, or undefined when the simulator is off or unset. */
export function simulatedDevice(): SimulatedDevice | undefined {
  if (!simulatorOn) return undefined
  try {
    const raw = localStorage.getItem(SIMULATOR_KEY)
    const value: unknown = raw ? JSON.parse(raw) : {}
    return value && typeof value === 'object' ? (value as SimulatedDevice) : {}
  } catch {
    return {}
  }
}

export function saveSimulatedDevice(device: SimulatedDevice): void {
  localStorage.setItem(SIMULATOR_KEY, JSON.stringify(device))
}
