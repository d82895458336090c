// The root stack with every page but the learning host, loaded as one chunk on first use. One
// chunk rather than one per page: the bundler would move code shared by several chunks into a
// common file that the first frame loads.
export { PageStack } from './PageStack';
// The parent check's view, which stands before these pages.
export { ParentCheckView } from '@/app/components/ParentCheck/ParentCheckView';
