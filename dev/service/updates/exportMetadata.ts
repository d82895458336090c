export const UPDATE_PLATFORMS = ['android', 'ios'] as const;
export type UpdatePlatform = (typeof UPDATE_PLATFORMS)[number];

/** One platform's files in an `expo export` folder (its metadata.json). */
export type ExportedPlatform = { bundle: string; assets: { path: string; ext: string }[] };
export type ExportMetadata = {
  version: number;
  bundler: string;
  fileMetadata: Partial<Record<UpdatePlatform, ExportedPlatform>>;
};
