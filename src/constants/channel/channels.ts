/** Install channels; the value is what the native layer reports for the build. */
export const CHANNEL_NAMES = {
  universal: 'plimo',
  huawei: 'huawei',
  vivo: 'vivo',
} as const;

export type ChannelName = (typeof CHANNEL_NAMES)[keyof typeof CHANNEL_NAMES];

export interface ChannelRecord {
  /** Social type of the phone maker's account in binding requests; empty when there is none. */
  readonly socialTypeKey: string;
}

export const CHANNEL_MAP: Readonly<Record<ChannelName, ChannelRecord>> = Object.freeze({
  [CHANNEL_NAMES.universal]: Object.freeze({ socialTypeKey: '' }),
  [CHANNEL_NAMES.huawei]: Object.freeze({ socialTypeKey: 'huawei-plimo' }),
  [CHANNEL_NAMES.vivo]: Object.freeze({ socialTypeKey: 'vivo-plimo' }),
});

/** Builds sold through a phone maker's store, which offer binding that maker's account. */
export function isChannelPage(channel: unknown): channel is 'huawei' | 'vivo' {
  return channel === CHANNEL_NAMES.huawei || channel === CHANNEL_NAMES.vivo;
}

/** The channel's record; an unknown channel counts as the universal build. */
export function getChannelRecord(channel: unknown): ChannelRecord {
  return isChannelPage(channel) ? CHANNEL_MAP[channel] : CHANNEL_MAP[CHANNEL_NAMES.universal];
}
