// Short notices shown above every screen: the entries on display with their timers, and the one
// receiver that `toast` hands new entries to. No React here; the host widget only draws this.
import { clipText } from './lines';

export type ToastKind = 'info' | 'success' | 'warn' | 'error';

export interface ToastEntry {
  id: number;
  message: string;
  /** "success", "error", "warn"; anything else shows as information. */
  type: string;
  /** Left out of the host's live region: the raiser announces it itself (alerts, at their pace). */
  silent?: boolean;
}

/** "entering" from the moment it shows; "leaving" while it fades out. */
export type ToastPhase = 'entering' | 'leaving';

export interface ShownToast extends ToastEntry {
  phase: ToastPhase;
}

export const TOAST_APPEAR_MS = 200;
/** Counted from the start of the appearance. */
export const TOAST_STAY_MS = 2500;
export const TOAST_DISAPPEAR_MS = 300;
export const TOAST_CAP = 3;

export interface ToastStyle {
  icon: string;
  color: string;
  background: string;
  border: string;
}

const TOAST_STYLES: Readonly<Record<'success' | 'error' | 'warn' | 'info', ToastStyle>> = {
  success: { icon: '✓', color: '#5ad47a', background: '#10241a', border: '#2d5a3a' },
  error: { icon: '✗', color: '#ff5a6a', background: '#241016', border: '#5a2d3a' },
  warn: { icon: '⚠', color: '#ffd700', background: '#231b10', border: '#8a6d2f' },
  info: { icon: 'ℹ', color: '#a89aa8', background: '#14101a', border: '#3a2f46' },
};

export function toastStyleFor(type: string): ToastStyle {
  if (type === 'success' || type === 'error' || type === 'warn') return TOAST_STYLES[type];
  return TOAST_STYLES.info;
}

export interface ToastScheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at call time so that a test's fake timers are the ones used.
const globalScheduler: ToastScheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ToastQueue {
  push(entry: ToastEntry): void;
  /** The entries on display, oldest first; the same array until something changes. */
  entries(): readonly ShownToast[];
  subscribe(listener: () => void): () => void;
  /** Drops every entry and cancels its timers. */
  clear(): void;
}

interface Slot {
  toast: ShownToast;
  timers: unknown[];
}

export function createToastQueue(scheduler: ToastScheduler = globalScheduler): ToastQueue {
  let slots: Slot[] = [];
  let snapshot: readonly ShownToast[] = [];
  const listeners = new Set<() => void>();

  function publish(): void {
    snapshot = slots.map((slot) => slot.toast);
    for (const listener of [...listeners]) listener();
  }

  function cancel(slot: Slot): void {
    for (const handle of slot.timers) scheduler.clearTimeout(handle);
    slot.timers = [];
  }

  function startLeaving(id: number): void {
    const slot = slots.find((s) => s.toast.id === id);
    if (!slot) return;
    slot.toast = { ...slot.toast, phase: 'leaving' };
    publish();
  }

  function remove(id: number): void {
    const slot = slots.find((s) => s.toast.id === id);
    if (!slot) return;
    cancel(slot);
    slots = slots.filter((s) => s !== slot);
    publish();
  }

  return {
    push(entry) {
      // A toast shows two lines; a server message of a megabyte would still be laid out whole.
      const message = clipText(entry.message);
      const slot: Slot = { toast: { ...entry, message, phase: 'entering' }, timers: [] };
      slot.timers.push(
        scheduler.setTimeout(() => startLeaving(entry.id), TOAST_STAY_MS),
        scheduler.setTimeout(() => remove(entry.id), TOAST_STAY_MS + TOAST_DISAPPEAR_MS),
      );
      slots = [...slots, slot];
      // The oldest beyond the cap go at once, without their fade.
      while (slots.length > TOAST_CAP) {
        const dropped = slots[0];
        cancel(dropped);
        slots = slots.slice(1);
      }
      publish();
    },
    entries: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      for (const slot of slots) cancel(slot);
      slots = [];
      publish();
    },
  };
}

// ---- the one receiver of `toast` ----

type Receiver = (entry: ToastEntry) => void;

let receiver: Receiver | null = null;
let lastId = 0;

/**
 * Makes `receive` the receiver of raised toasts, replacing any earlier one. The returned
 * function unregisters it, unless another receiver has taken its place meanwhile.
 */
export function setToastReceiver(receive: Receiver): () => void {
  receiver = receive;
  return () => {
    if (receiver === receive) receiver = null;
  };
}

/** Hands a new entry to the receiver; with none registered the toast is dropped. */
export function raiseToast(message: string, type: string = 'info', silent = false): void {
  const target = receiver;
  if (!target) return;
  lastId += 1;
  target({ id: lastId, message: String(message), type, ...(silent ? { silent } : {}) });
}
