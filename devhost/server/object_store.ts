/** Files uploaded to the object store, kept in memory for the life of the server (or until reset). */
export type StoredObject = { data: Buffer; contentType: string; filename: string | null };

export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();

  /** `key` is the slot path under "/oss/" (and the path the CDN serves it under, below "/cdn/"). */
  put(key: string, object: StoredObject): void {
    this.objects.set(key, object);
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  clear(): void {
    this.objects.clear();
  }
}
