/** One face of a family: a font file packed with the app (a `require` of the file). */
export type FontFaceSource = {
  family: string;
  weight: 'normal' | 'bold';
  source: number;
};

export type FontsApi = {
  /**
   * Makes the faces usable by their family names. Resolves true when every face is ready, false
   * when one failed or `timeoutMs` passed first; never rejects, so text falls back to the system
   * font instead of waiting.
   */
  load(faces: readonly FontFaceSource[], timeoutMs: number): Promise<boolean>;
};
