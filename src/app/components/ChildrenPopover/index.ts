export * from './buildPopoverRows';
export * from './rememberChild';
export * from './switchToChild';
export * from './addSubAccountFromPopover';
export * from './ChildrenPopoverView';
export * from './ChildrenPopover';
