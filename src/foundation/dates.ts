import dayjs from 'dayjs';
import zhCn from 'dayjs/locale/zh-cn';

// Dates are formatted with the Chinese tables in every interface language. Set here, with the
// only way into dayjs, so the first frame (which formats no date) carries none of it.
dayjs.locale(zhCn);

export { dayjs };
