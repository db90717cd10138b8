/** The Wi-Fi network the phone is on. */
export interface WifiInfo {
  /**
   * Its name (SSID): "" when the phone is on no Wi-Fi, null when the name cannot be read
   * (no native bridge, no simulator, or the system withheld it).
   */
  ssid(): Promise<string | null>
}
