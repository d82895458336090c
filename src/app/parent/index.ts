export * from './checkChildChoice';
export * from './parentScreenData';
export * from './BottomTab';
export * from './ParentPage';
