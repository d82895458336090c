import type { CrashSink } from './types';

export type CrashReport = { message: string; stack: string; release: string | null };
type CrashContext = { release: string | null; tags: Record<string, string>; user: string | null };

type Page = { __crashReports?: CrashReport[]; __crashContext?: CrashContext };

// Reports stay in the page (and the console), where a person or a browser test can read them.
function context(): CrashContext {
  const page = globalThis as Page;
  page.__crashContext ??= { release: null, tags: {}, user: null };
  return page.__crashContext;
}

function report(error: unknown) {
  const e = error instanceof Error ? error : new Error(String(error));
  const page = globalThis as Page;
  const entry = { message: e.message, stack: e.stack ?? '', release: context().release };
  (page.__crashReports ??= []).push(entry);
  console.log(`crash report: ${entry.message}`);
}

let installed = false;

export const crashSink: CrashSink = {
  init: () => {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('error', (event) => report(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => report(event.reason));
  },
  setRelease: (name) => {
    context().release = name;
  },
  setTag: (key, value) => {
    context().tags[key] = value;
  },
  setUser: (id) => {
    context().user = id;
  },
};
