// Every root page but the learning host, loaded as one chunk on first use. One chunk rather than
// one per page: the bundler would move code shared by several chunks into a common file that the
// first frame loads.
export { WebPage } from '@/app/components/WebPage';
export { AboutUsPage } from '@/app/mine/about';
export { AccountSecurityPage } from '@/app/mine/accountSecurity';
export { LanguagePage } from '@/app/mine/language';
export { PasswordEditPage } from '@/app/mine/password';
export { AddSubAccountPage, EditProfilePage } from '@/app/mine/profile';
export { SettingPage } from '@/app/mine/setting';
export { SystemPermissionPage } from '@/app/mine/systemPermission';
export {
  AccountCancellationFailPage,
  AccountCancellationHelperPage,
  AccountCancellationImportantTipsPage,
  AccountCancellationPage,
  AccountCancellationSecurityVerificationPage,
  AccountCancellationSecurityVerificationResultPage,
} from '@/app/other/cancellation';
export { ParentPage } from '@/app/parent';
