import type { ReactNode } from "react";

/** One inserted overlay entry. Removing it twice is harmless. */
export interface OverlayEntryHandle {
  remove(): void;
  update(node: ReactNode): void;
}

/**
 * The layer above all screens. Entries get no touches unless they set `pointer-events: auto` on the
 * parts that should take them, so a toast lets touches outside its box reach the screen below.
 */
export interface OverlayHandle {
  insert(node: ReactNode): OverlayEntryHandle;
}

export interface OverlayItem {
  readonly key: number;
  readonly node: ReactNode;
}

/** The entries of one overlay layer, newest last (drawn on top); an external store for the host. */
export class OverlayStore implements OverlayHandle {
  private items: readonly OverlayItem[] = [];
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  insert(node: ReactNode): OverlayEntryHandle {
    const key = ++this.seq;
    this.set([...this.items, { key, node }]);
    return {
      remove: () => {
        if (this.items.some((i) => i.key === key)) this.set(this.items.filter((i) => i.key !== key));
      },
      update: (next: ReactNode) => {
        if (this.items.some((i) => i.key === key)) this.set(this.items.map((i) => (i.key === key ? { key, node: next } : i)));
      },
    };
  }

  /** Drops every entry (tests start from an empty layer). */
  clear(): void {
    if (this.items.length > 0) this.set([]);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayItem[] => this.items;

  private set(items: readonly OverlayItem[]): void {
    this.items = items;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's overlay layer, drawn by the host in AppRoot; used when a caller has no context. */
export const rootOverlay = new OverlayStore();
