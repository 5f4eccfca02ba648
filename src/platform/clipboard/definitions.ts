/** The phone's clipboard, as plain text. */
export interface ClipboardLayer {
  /** What the clipboard holds as text, or null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
  /** Puts `text` on the clipboard; false when it could not be written. */
  writeText(text: string): Promise<boolean>;
}
