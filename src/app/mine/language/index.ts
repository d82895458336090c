export * from './LanguagePage';
