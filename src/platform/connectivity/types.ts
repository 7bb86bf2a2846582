export type Unsubscribe = () => void;

/** Tells when the device's connection comes back after it was lost. */
export interface ConnectivityApi {
  /** Calls `handler` each time the device goes from offline to online. */
  onReconnect(handler: () => void): Unsubscribe;
}
