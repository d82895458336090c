import { chain, literal, locale, translate } from './catalogue';
import { type MessageRef } from './dictionary';
import { en } from './en';
import { isParameterized } from './parameterized';
import { type DictionaryTree } from './types';
import { zh } from './zh';

function entries(tree: DictionaryTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] => {
    const path = `${prefix}${key}`;
    if (typeof value === 'string') return [[path, value]];
    if (isParameterized(value)) {
      return [[`${path}(${Object.keys(value.defaults).sort().join(',')})`, value.template]];
    }
    return entries(value as DictionaryTree, `${path}.`);
  });
}

// A wrong path must not type-check; these lines fail to compile if the reference type widens.
type Accepts<T> = T extends MessageRef ? true : false;
const knownPath: Accepts<'authenticate.placeholder.mobile'> = true;
const unknownPath: Accepts<'common.nothing'> = false;
const namespaceOnly: Accepts<'common'> = false;

beforeEach(() => locale('zh'));

it('has the same paths and parameters in both languages', () => {
  expect([knownPath, unknownPath, namespaceOnly]).toEqual([true, false, false]);
  const zhPaths = entries(zh).map(([path]) => path);
  expect(entries(en as DictionaryTree).map(([path]) => path)).toEqual(zhPaths);
  expect(new Set(zhPaths).size).toBe(zhPaths.length);
});

it('has no empty text', () => {
  for (const [path, text] of [...entries(zh), ...entries(en as DictionaryTree)]) {
    expect([path, text.trim().length > 0]).toEqual([path, true]);
  }
});

const ref = (path: MessageRef) => path;

it.each([
  [ref('authenticate.voiceVerify.description'), '收不到短信？试试', "Can't receive messages? Try "],
  [ref('authenticate.privacy.description1'), '登录即代表已同意《', 'By continuing, you agree to'],
  [ref('authenticate.privacy.description2'), '用户协议', ' User Agreement'],
  [ref('authenticate.privacy.description3'), '》、《', ', '],
  [ref('authenticate.privacy.description5'), '》和《', ' and '],
  [ref('authenticate.privacy.description6'), '儿童个人信息保护政策', "Children's Privacy Policy"],
  [ref('authenticate.tips.passwordLengthLimit'), '6~30位字母或数字', '6-30 letters or numbers'],
  [ref('mine.yearsOld'), '岁', ' years old'],
  [ref('mine.login'), '登录/注册', 'Log in/Register'],
  [ref('setting.confirmExit'), '你确定要退出吗?', 'Are you sure to exit?'],
  [
    ref('systemPermission.cameraTips'),
    '打开方便为宝贝拍照上传头像哦',
    'Easy to take and upload profile photos ',
  ],
  [ref('homeAgreementModal.content_2_1'), '《用户协议》', ' User Agreement'],
  [ref('homeAgreementModal.content_2_2'), '和', ' and '],
  [ref('homeAgreementModal.content_5_1'), '“同意并继续”', 'Agree'],
  [
    ref('childSwitch.addSubAccountPermissions'),
    expect.stringContaining('客服'),
    'Please contact customer service to turn on managing several children.',
  ],
  [
    ref('permission.storagePermissionIosTips'),
    '权限受限，点击“去设置”，勾选“存储”并返回本程序',
    'Storage not enabled. Click “Set” and enable “Storage”, then go back.',
  ],
  [
    ref('error.invalidPassword'),
    '密码长度为6-30位，且只能包含字母、数字、“-”和“_”',
    'Passwords must be between 6 and 30 characters and it can only contain English characters, number characters, “-” and/or “_”',
  ],
  [
    ref('systemPermission.privacyAlert'),
    '确定撤回《个人信息保护政策》的权限授权吗？撤回将自动退出应用。',
    'Are you sure you want to withdraw the authorization to the Personal Information Protection Policy? After withdrawal, you will exit the app automatically.',
  ],
  [
    ref('updateApp.hotUpdate'),
    '检测到最新版本，是否立即更新？\n仅需等待2~3s，如遇到问题请重启应用。',
    "The latest version was detected. Would you like to update to the latest version?\n\nReminder: If you update now, the app will be restarted after 2 to 3 seconds. Shut down and reopen the app if it doesn't work.",
  ],
])('%s reads exactly', (path, zhText, enText) => {
  expect(translate(path)).toEqual(zhText);
  locale('en');
  expect(translate(path)).toEqual(enText);
});

it.each([
  ['zh', undefined, '当前账号：', '添加宝'],
  ['zh', { account: 'a@b.c', index: 2 }, '当前账号：a@b.c', '添加2宝'],
  ['en', { account: 'a@b.c', index: ' ' }, 'Account：a@b.c', 'Add another child'],
])('in %s, parameterized entries with %p', (code, values, account, addChild) => {
  locale(code);
  expect(chain.authenticate.subTitle.currentAccount(values)).toBe(account);
  expect(chain.childSwitch.addSubAccount(values)).toBe(addChild);
});

it('names the regions through references', () => {
  expect(literal.country.hk).toBe('country.hk');
  locale('en');
  expect(
    [literal.country.cn, literal.country.hk, literal.country.mo, literal.country.tw].map((p) =>
      translate(p),
    ),
  ).toEqual(['China', 'HK, China', 'Macao, China', 'Taiwan, China']);
});
