export * from './PasswordEditPage';
export * from './passwordAccount';
