/** The work's outcome, or false once `timeoutMs` has passed or the work failed. */
export function withTimeLimit(work: Promise<boolean>, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  return Promise.race([work.catch(() => false), limit]).finally(() => clearTimeout(timer));
}
