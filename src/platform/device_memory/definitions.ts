/** What the phone says of its memory. */
export interface DeviceMemoryLayer {
  /** The device's total memory in MiB, or null when the platform does not tell. */
  totalMemory(): Promise<number | null>;
}
