export * from './AccountSecurityPage';
export * from './isBoundReply';
