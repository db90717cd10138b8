/** Name of the Wi-Fi network the phone is on; "" when none or unknown. */
export interface WifiInfo {
  ssid(): Promise<string>
}
