import type { ErrorMessage } from './types';

/** A new unique id text for a banner entry. */
export function generateGUID(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  const variant = ((Math.floor(Math.random() * 4) + 8) as number).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

/**
 * The error banner shows one entry at a time: while one is shown, further entries are dropped,
 * so a burst of failures does not bury the screen. Closing the entry releases the hold.
 */
export class ErrorBanner {
  private held = false;
  private entries: ErrorMessage[] = [];

  constructor(private readonly onChange: (entries: ErrorMessage[]) => void) {}

  get errors(): ErrorMessage[] {
    return this.entries;
  }

  /** Shows the entry unless one is shown already; answers whether it was shown. */
  add(entry: Omit<ErrorMessage, 'id'> & { id?: string | number }): boolean {
    if (this.held) return false;
    this.held = true;
    const id = entry.id === undefined || entry.id === null || entry.id === '' ? generateGUID() : String(entry.id);
    this.entries = [...this.entries, { ...entry, id }];
    this.onChange(this.entries);
    return true;
  }

  /** Removes the entry by its id and releases the hold. */
  close(entry: Pick<ErrorMessage, 'id'> | null | undefined): void {
    this.held = false;
    if (!entry) return;
    const next = this.entries.filter((e) => e.id !== String(entry.id));
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.onChange(this.entries);
  }
}
