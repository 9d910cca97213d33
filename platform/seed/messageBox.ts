import type { Notice } from '../modules/notifications';

const Minute = 60_000;
const Hour = 60 * Minute;
const Day = 24 * Hour;

/** A seeded notice: when it came, how long before the seeding, and whether it has been read. */
export interface DemoNotice extends Omit<Notice, 'at' | 'key'> {
  ago: number;
  read: boolean;
}

// What the platform itself has told the demo shipper, beside the notices its orders bring: every
// category, one notice without a title and one without a type.
export const DemoNotices: readonly DemoNotice[] = [
  {
    title: '账户安全提醒',
    content: '您的账户于新设备登录，如非本人操作请及时修改密码。',
    ago: 20 * Minute,
    read: false,
  },
  {
    type: 'service',
    title: '客服回复',
    content: '您好，您申请的月结账期已开通，账期30天，每月5日出账，如有疑问请随时联系我们。',
    ago: 2 * Hour,
    read: false,
  },
  {
    type: 'promo',
    title: '新用户专享：首单立减50元',
    content: '即日起至月底，发货满500元即可领取立减50元优惠券，数量有限，先到先得。',
    ago: 26 * Hour,
    read: false,
  },
  {
    type: 'tip',
    title: '如何更快获得报价？',
    content: '填写准确的货物重量、体积和装货时间，物流企业报价会更快更准。',
    ago: 3 * Day,
    read: true,
  },
  {
    type: 'sys',
    title: '系统升级通知',
    content: '平台将于本周六凌晨2:00至4:00进行系统升级，期间下单和报价功能可能暂停使用。',
    ago: 5 * Day,
    read: true,
  },
  {
    type: 'service',
    title: '发票已开具',
    content: '您申请的上月运费发票已开具，电子发票已发送至您的邮箱，请注意查收。',
    ago: 8 * Day,
    read: true,
  },
  {
    type: 'promo',
    content: '周末干线特惠：广州至长沙、武汉、成都专线运费低至8折。',
    ago: 10 * Day,
    read: false,
  },
];
