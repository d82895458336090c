import type { AnalyticsParams, AnalyticsSink } from './types';

export type CollectorRecord = {
  instanceId: string;
  type: 'event' | 'screen_view' | 'user';
  name: string;
  params?: AnalyticsParams;
};

export type CollectorDeps = {
  /** The collector's address; empty sends nothing (builds other than development). */
  url: string;
  /** Tells this app start's records from those of other pages. */
  instanceId: string;
  post(url: string, json: string): Promise<unknown>;
};

/** Analytics of a development web build: each call becomes one JSON record for the collector. */
export function createCollectorAnalyticsSink(deps: CollectorDeps): AnalyticsSink {
  const send = (record: Omit<CollectorRecord, 'instanceId'>) => {
    if (deps.url === '') return;
    const json = JSON.stringify({ instanceId: deps.instanceId, ...record });
    deps.post(deps.url, json).catch(() => undefined);
  };
  return {
    logEvent: (name, params) => send({ type: 'event', name, params }),
    logScreenView: (name) => send({ type: 'screen_view', name }),
    setUserId: (id) => send({ type: 'user', name: id }),
    // The development collector has no collection of its own to switch: it records every call.
    setCollectionEnabled: () => undefined,
  };
}
