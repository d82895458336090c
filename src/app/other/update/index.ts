export * from './appUpdater';
export * from './hotUpdateTip';
export * from './readVersionOffer';
export * from './updateApkModel';
export * from './UpdateDialog';
