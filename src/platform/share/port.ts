/** The system share sheet. */
export interface SharePort {
  /**
   * Offers the file at `path` (a path of the files port) to the share sheet. Resolves once it is
   * handed over; rejects when the user cancels or the platform can't share it.
   */
  shareFile(path: string): Promise<void>
}
