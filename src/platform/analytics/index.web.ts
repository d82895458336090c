import { createCollectorAnalyticsSink } from './collectorAnalyticsSink';
import type { CreateAnalyticsSink } from './types';

function newInstanceId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const createAnalyticsSink: CreateAnalyticsSink = ({ collectorUrl }) =>
  createCollectorAnalyticsSink({
    url: collectorUrl,
    instanceId: newInstanceId(),
    // The collector is a same-origin development endpoint that takes JSON bodies only.
    post: (url, json) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: json,
        keepalive: true,
      }),
  });
