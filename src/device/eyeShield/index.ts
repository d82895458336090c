export * from './EyeShield';
export * from './EyeShieldTint';
