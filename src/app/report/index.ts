export * from './activityModel';
export * from './chartGeometry';
export * from './readReport';
export * from './ReportContent';
export * from './ReportPage';
export * from './reportTypes';
