export interface Dialer {
  /** Asks the system's confirmation, then dials. */
  call(number: string): void
}
