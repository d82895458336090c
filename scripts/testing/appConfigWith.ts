import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const root = join(__dirname, '..', '..');

/** The app config as a build with these settings (on top of the environment's; an undefined one
 * is unset) sees it. */
export function appConfigWith(settings: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...settings };
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the settings just set
      const make = (require('../../app.config') as { default: (ctx: ConfigContext) => ExpoConfig })
        .default;
      config = make({ config: {}, projectRoot: root } as ConfigContext);
    });
    return config!;
  } finally {
    process.env = saved;
  }
}
