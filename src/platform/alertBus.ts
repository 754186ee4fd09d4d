// Alerts waiting for the in-app dialog host: the web has no system alert, so requests are
// queued here and the host shows them one at a time, oldest first.
import type { AlertButton } from './dialogTypes';

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

let pending: readonly AlertRequest[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly AlertRequest[]): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: readonly AlertButton[] | undefined,
): AlertRequest {
  lastId += 1;
  const request: AlertRequest = {
    id: lastId,
    title: String(title ?? ''),
    message: message == null ? '' : String(message),
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: '确定' }],
  };
  publish([...pending, request]);
  return request;
}

/** The alert to show now, or null. */
export function currentAlert(): AlertRequest | null {
  return pending.length > 0 ? pending[0] : null;
}

export function dismissAlert(id: number): void {
  if (!pending.some((request) => request.id === id)) return;
  publish(pending.filter((request) => request.id !== id));
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: forget every waiting alert. */
export function resetAlerts(): void {
  publish([]);
}
