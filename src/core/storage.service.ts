/*
 * Opens Ionic's key-value storage on construction and signals success through onStorageReady,
 * which stays false if opening fails.
 */
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { BehaviorSubject } from 'rxjs';

/** The device key-value store. Writes before it is open are dropped; reads give nothing. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private storage = inject(Storage);

  private store: Storage | null = null;
  readonly onStorageReady = new BehaviorSubject<boolean>(false);

  constructor() {
    this.init();
  }

  async init(): Promise<void> {
    try {
      this.store = await this.storage.create();
      // Must follow the assignment of store: subscribers run synchronously here and may read at
      // once, which would give undefined while store is null.
      this.onStorageReady.next(true);
    } catch (err) {
      console.error('storage could not be opened', err);
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (!this.store) return;
    await this.store.set(key, value);
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    if (!this.store) return undefined;
    const v = await this.store.get(key);
    // Turns a null from the store into undefined, while stored false and 0 pass through.
    return v === null ? undefined : v;
  }

  async remove(key: string): Promise<void> {
    if (!this.store) return;
    await this.store.remove(key);
  }
}
