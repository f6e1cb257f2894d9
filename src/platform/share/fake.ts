import type { FilesPort } from '@/platform/files/port'
import type { SharePort } from './port'

/** For tests: the files handed to the share sheet, in order; a missing file rejects, as a share would. */
export class RecordingShare implements SharePort {
  readonly shared: { path: string; bytes: Uint8Array }[] = []

  constructor(private readonly files: FilesPort) {}

  async shareFile(path: string): Promise<void> {
    this.shared.push({ path, bytes: await this.files.read(path) })
  }
}
