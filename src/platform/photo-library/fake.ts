import type { AlbumStore, StoredPhoto } from './web-store'

/** The browser album's store in memory, for tests (happy-dom has no IndexedDB). */
export class MemoryAlbumStore implements AlbumStore {
  readonly photos = new Map<string, StoredPhoto>()

  async all(): Promise<StoredPhoto[]> {
    return [...this.photos.values()]
  }

  async get(id: string): Promise<StoredPhoto | undefined> {
    return this.photos.get(id)
  }

  async add(photos: StoredPhoto[]): Promise<void> {
    for (const photo of photos) this.photos.set(photo.id, photo)
  }
}
