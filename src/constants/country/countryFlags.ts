import { type ImageSourcePropType } from 'react-native';

const cn: ImageSourcePropType = require('../../../assets/flags/cn.png');

/** Flag pictures by lower-case region key. */
export const COUNTRY_FLAGS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  us: require('../../../assets/flags/us.png'),
  jp: require('../../../assets/flags/jp.png'),
  kr: require('../../../assets/flags/kr.png'),
  cn,
  ca: require('../../../assets/flags/ca.png'),
  hk: require('../../../assets/flags/hk.png'),
  mo: require('../../../assets/flags/mo.png'),
  // No picture of its own: the region is shown with the mainland flag.
  tw: cn,
});
