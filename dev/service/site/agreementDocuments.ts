/*
 * Holds the wording of the terms of use, the privacy policy and the children's privacy policy,
 * each in Chinese and English, and hands it to renderPage as data: title, date line, intro and
 * headed sections. Each export is a function, so a page is rendered when it is called, not at
 * import. The two languages are separate texts with no shared source, so a change in one has to be
 * carried over to the other by hand.
 */
import { APP_NAME, renderPage, SERVICE_EMAIL } from './renderPage';

/**
 * The limits stated here are repeated or acted on elsewhere: four children per account also stands
 * in the FAQ, and the freeze goes with requireSession, which refuses a family under cancellation
 * unless the caller allows it. A change to the child limit touches this text, contractEn and both
 * FAQ languages.
 */
export const contractZh = () =>
  renderPage({
    lang: 'zh-CN',
    title: '用户协议',
    updated: '更新日期：2026年12月1日',
    intro: [
      `欢迎使用 ${APP_NAME}（以下简称“本应用”）。本应用是为三至八岁儿童设计的英语启蒙学习应用，由家长注册和管理账号。请您在注册、登录或使用本应用前仔细阅读本协议。您登录即表示已阅读并同意本协议。`,
    ],
    sections: [
      {
        heading: '一、账号',
        paragraphs: [
          '您可使用手机号加验证码或邮箱加密码登录；未注册的手机号或邮箱在首次登录时自动注册。每个家长账号下最多可添加四个宝贝信息。',
          '请妥善保管验证码和密码，不要告诉他人。因您泄露账号信息造成的损失由您自行承担。',
        ],
      },
      {
        heading: '二、服务内容',
        paragraphs: [
          '本应用向孩子提供课程、儿歌、绘本、游戏等学习内容，并向家长展示学习进度与学习报告。部分课程会陆续上线。',
        ],
      },
      {
        heading: '三、家长的责任',
        paragraphs: [
          '本应用面向儿童，须由家长注册并陪伴使用。请合理安排孩子的使用时间，注意用眼健康。',
        ],
      },
      {
        heading: '四、账号注销',
        paragraphs: [
          '您可申请注销账号。申请通过后账号进入30天冻结期；冻结期内再次登录将终止注销并恢复账号；期满后账号信息将被永久清除且无法恢复。',
        ],
      },
      { heading: '五、联系我们', paragraphs: [`如有任何问题，请发送邮件至 ${SERVICE_EMAIL}。`] },
    ],
  });

/**
 * Follows contractZh section for section. By its wording, an account frozen on 1 December can be
 * restored by signing in until the 30 days end on 31 December. Section numbers are part of the
 * heading strings, so inserting a section means renumbering those after it.
 */
export const contractEn = () =>
  renderPage({
    lang: 'en',
    title: 'Terms of Use',
    updated: 'Last updated: 1 December 2026',
    intro: [
      `Welcome to ${APP_NAME} ("the app"), a first-English learning app for children aged three to eight. Accounts are created and managed by parents. Please read these terms before you sign up, sign in or use the app. By signing in you agree to them.`,
    ],
    sections: [
      {
        heading: '1. Your account',
        paragraphs: [
          'You sign in with a phone number and a verification code, or with an e-mail address and a password. A phone number or address that is not registered yet is registered on its first sign-in. A parent account can hold up to four children.',
          'Keep your codes and password to yourself; you are responsible for what happens when you share them.',
        ],
      },
      {
        heading: '2. What we offer',
        paragraphs: [
          'Lessons, songs, picture books and games for your child, and progress and study reports for you. Some lessons are released over time.',
        ],
      },
      {
        heading: '3. Parents',
        paragraphs: [
          "The app is made for children and must be set up by a parent. Please plan your child's screen time and take breaks for their eyes.",
        ],
      },
      {
        heading: '4. Cancelling your account',
        paragraphs: [
          'You may ask us to delete your account. The account is then frozen for 30 days; signing in during that time stops the deletion and restores the account. After 30 days everything is deleted for good.',
        ],
      },
      { heading: '5. Contact', paragraphs: [`Write to ${SERVICE_EMAIL} with any question.`] },
    ],
  });

/**
 * The profile items in the first section match what the user routes store on a child: nickname,
 * birthday, gender and picture. A new stored profile field would need a mention here, in privacyEn
 * and in the children's policies. The date line is fixed text and does not follow edits to the
 * wording.
 */
export const privacyZh = () =>
  renderPage({
    lang: 'zh-CN',
    title: '个人信息保护政策',
    updated: '更新日期：2026年12月1日',
    intro: [
      `${APP_NAME} 重视您和孩子的个人信息。本政策说明我们收集哪些信息、为什么收集以及您拥有的权利。`,
    ],
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '账号信息：手机号或邮箱、密码（仅保存加密后的摘要）。',
          '孩子资料：昵称、生日、性别、头像，由家长填写。',
          '学习记录：课程进度、学习时长与活动记录，用于生成学习报告。',
          '设备信息：设备型号、系统版本、推送标识，用于登录安全和消息推送。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: ['我们仅为提供和改进学习服务使用上述信息，不会出售您的个人信息。'],
      },
      {
        heading: '三、您的权利',
        paragraphs: ['您可以在应用内查看和修改孩子资料、修改密码、撤回权限授权或申请注销账号。'],
      },
      {
        heading: '四、联系我们',
        paragraphs: [`请发送邮件至 ${SERVICE_EMAIL}，我们将在十五个工作日内回复。`],
      },
    ],
  });

/**
 * Each paragraph of section 1 names one kind of data and then its source or use, so another kind
 * can be added as one more entry. Statements such as the salted hash are plain text that no code
 * here reads; a change to password storage has to be matched by hand.
 */
export const privacyEn = () =>
  renderPage({
    lang: 'en',
    title: 'Privacy Policy',
    updated: 'Last updated: 1 December 2026',
    intro: [
      `${APP_NAME} cares about your and your child's personal information. This policy says what we collect, why, and what you can do about it.`,
    ],
    sections: [
      {
        heading: '1. What we collect',
        paragraphs: [
          'Account details: phone number or e-mail address, and your password (only as a salted hash).',
          "Your child's profile: nickname, birthday, gender and picture, entered by you.",
          'Learning records: lesson progress, study time and activities, used for the study report.',
          'Device details: model, system version and push id, used for sign-in security and notifications.',
        ],
      },
      {
        heading: '2. How we use it',
        paragraphs: [
          'Only to provide and improve the learning service. We never sell personal information.',
        ],
      },
      {
        heading: '3. Your rights',
        paragraphs: [
          "In the app you can see and change your child's profile, change your password, withdraw permissions and cancel your account.",
        ],
      },
      {
        heading: '4. Contact',
        paragraphs: [`Write to ${SERVICE_EMAIL}; we answer within fifteen working days.`],
      },
    ],
  });

/**
 * Covers children under fourteen, a wider group than the three to eight year olds the terms name,
 * and speaks to the guardian. It lists only the child's profile and learning records; account and
 * device details stay in privacyZh, and the two lists have to agree on what they share.
 */
export const childrenPrivacyZh = () =>
  renderPage({
    lang: 'zh-CN',
    title: '儿童个人信息保护政策',
    updated: '更新日期：2026年12月1日',
    intro: [`本政策专门说明 ${APP_NAME} 如何保护不满十四周岁儿童的个人信息。请监护人仔细阅读。`],
    sections: [
      {
        heading: '一、监护人同意',
        paragraphs: ['儿童账号由监护人注册和管理。我们在取得监护人同意后才处理儿童的个人信息。'],
      },
      {
        heading: '二、收集的儿童信息',
        paragraphs: [
          '昵称、生日、性别、头像以及学习记录。我们不会要求儿童提供联系方式或位置信息。',
        ],
      },
      {
        heading: '三、儿童信息的保护',
        paragraphs: [
          '儿童信息仅用于提供学习内容和学习报告，访问受到严格限制，不会公开展示或用于广告。',
        ],
      },
      {
        heading: '四、监护人的权利',
        paragraphs: ['监护人可随时查看、更正儿童资料，或通过注销账号删除全部儿童信息。'],
      },
      { heading: '五、联系我们', paragraphs: [`儿童信息保护专用邮箱：${SERVICE_EMAIL}。`] },
    ],
  });

/**
 * The apostrophe in the title is written plainly because site.test.ts expects it in the page as
 * &#39;; writing the entity here would risk escaping it twice.
 */
export const childrenPrivacyEn = () =>
  renderPage({
    lang: 'en',
    title: "Children's Privacy Policy",
    updated: 'Last updated: 1 December 2026',
    intro: [
      `This policy explains how ${APP_NAME} protects the personal information of children under fourteen. Parents and guardians, please read it carefully.`,
    ],
    sections: [
      {
        heading: '1. Parental consent',
        paragraphs: [
          "Children's accounts are created and managed by a parent. We process a child's information only with the parent's consent.",
        ],
      },
      {
        heading: '2. What we collect about children',
        paragraphs: [
          'Nickname, birthday, gender, picture and learning records. We never ask a child for contact details or location.',
        ],
      },
      {
        heading: '3. How it is protected',
        paragraphs: [
          "Children's information is used only for lessons and study reports, access to it is restricted, and it is never shown publicly or used for advertising.",
        ],
      },
      {
        heading: "4. Parents' rights",
        paragraphs: [
          "You can see and correct your child's profile at any time, or delete everything by cancelling the account.",
        ],
      },
      { heading: '5. Contact', paragraphs: [`Children's privacy contact: ${SERVICE_EMAIL}.`] },
    ],
  });
