/** A request of the browser's IndexedDB as a promise. */
export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens `database` at version 1 with the one object store `store`, made on first open. */
export function openSingleStoreDatabase(factory: IDBFactory, database: string, store: string): Promise<IDBDatabase> {
  const opening = factory.open(database, 1);
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(store)) opening.result.createObjectStore(store);
  };
  return settled(opening);
}
