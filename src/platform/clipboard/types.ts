// The system clipboard, written to only.

export interface ClipboardApi {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  setString(text: string): Promise<void>;
}
