/** What app.config.ts put in `extra` at build time; empty where nothing was built in (jest). */
export type BuildSettings = Readonly<Record<string, unknown>>;
