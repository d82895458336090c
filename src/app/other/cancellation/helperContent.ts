import { CancellationHelperType, type CancellationHelperTypeValue } from './CancellationHelperType';
import { type GuidePictureProps } from './GuidePicture';

export type HelperContent = {
  title: string;
  /** Two lines: what remains and who settles it, then the introduction to the guide. */
  notice: readonly [string, string];
  guide: string;
  pictures: readonly GuidePictureProps[];
  closingGuide?: string;
};

/** What each help page says about the assets the check found on the account. */
export const HELPER_CONTENT: Readonly<Record<CancellationHelperTypeValue, HelperContent>> = {
  [CancellationHelperType.CHECK_CASH]: {
    title: '检查可用课时',
    notice: [
      '您的账号中还有未使用的课时，注销前请联系客服为您办理退费。',
      '您可以按照以下指引查看剩余课时：',
    ],
    guide: '打开Tibo英语App，进入“我的”-“我的课时”，即可查看账号中的剩余课时。',
    pictures: [],
  },
  [CancellationHelperType.CHECK_COUPON]: {
    title: '检查可用奖学金/优惠券',
    notice: [
      '您的账号中还有未使用的奖学金或优惠券，注销前请联系客服为您清除。',
      '您可以按照以下指引查看奖学金和优惠券：',
    ],
    guide: '打开Tibo英语App，进入“我的”-“我的钱包”-“奖学金/优惠券”查看。',
    pictures: [
      { screenTitle: '我的', rows: ['我的课时', '我的钱包', '学习报告', '设置'], highlighted: 1 },
      { screenTitle: '我的钱包', rows: ['奖学金/优惠券', '购买记录', '帮助'], highlighted: 0 },
    ],
    closingGuide:
      '其他Tibo英语App中也可能存有您的剩余资产，请在对应的App中查看，或联系客服帮您查询。',
  },
  [CancellationHelperType.CHECK_POINT]: {
    title: '检查Tibo绘本会员期/Tibo币',
    notice: [
      '您的账号在Tibo绘本App中还有会员期或Tibo币，注销前请联系客服为您清除。',
      '您可以按照以下指引查看会员期和Tibo币：',
    ],
    guide: '打开Tibo绘本App，进入“我的”-“会员中心”查看会员期，进入“我的”-“Tibo币”查看余额。',
    pictures: [
      { screenTitle: '我的', rows: ['会员中心', 'Tibo币', '阅读记录', '设置'], highlighted: 0 },
      { screenTitle: '我的', rows: ['会员中心', 'Tibo币', '阅读记录', '设置'], highlighted: 1 },
    ],
  },
};
