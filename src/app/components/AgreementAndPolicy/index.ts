export * from './AgreementAndPolicy';
export * from './AgreementDialog';
export * from './checkAgreementAndPolicyVisible';
