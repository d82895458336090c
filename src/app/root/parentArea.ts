import { lazyPage } from './lazyPage';

/** The pages loaded on first use (one chunk on the web). */
export const loadOnDemandPages = () => import('./onDemandPages');

/** The parent area, loaded when first opened or fetched ahead once the lessons run. */
export const ParentArea = lazyPage(() => loadOnDemandPages().then((m) => m.ParentPage));
