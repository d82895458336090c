import { lazy, Suspense } from 'react';

import { type UpdateDialogProps } from './UpdateDialog';

const Dialog = lazy(() => import('./UpdateDialog').then((m) => ({ default: m.UpdateDialog })));

/** The update and restart dialogs, whose code loads when one is first offered. */
export function LazyUpdateDialog(props: UpdateDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
