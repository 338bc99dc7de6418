import { useSyncExternalStore } from 'react';

/** A list kept outside React that the hosts render; calls from anywhere change it. */
export class ListStore<T extends { id: number }> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): readonly T[] => this.items;

  add(item: T): void {
    this.set([...this.items, item]);
  }

  update(id: number, change: Partial<T>): void {
    if (!this.has(id)) return;
    this.set(this.items.map((i) => (i.id === id ? { ...i, ...change } : i)));
  }

  remove(id: number): boolean {
    if (!this.has(id)) return false;
    this.set(this.items.filter((i) => i.id !== id));
    return true;
  }

  has(id: number): boolean {
    return this.items.some((i) => i.id === id);
  }

  clear(): void {
    this.set([]);
  }

  private set(items: readonly T[]): void {
    this.items = items;
    for (const l of Array.from(this.listeners)) l();
  }
}

export function useListStore<T extends { id: number }>(store: ListStore<T>): readonly T[] {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

let lastId = 0;
export function nextId(): number {
  return ++lastId;
}

/** Shows `text` in place of whatever the store shows, for `duration` ms. */
export function showTimedText(store: ListStore<{ id: number; text: string }>, text: string, duration: number): void {
  const id = nextId();
  store.clear();
  store.add({ id, text });
  setTimeout(() => store.remove(id), duration);
}
