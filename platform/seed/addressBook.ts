import type { AddressFields } from '../modules/addresses';

// The demo shipper's frequently used addresses: a default warehouse, a customer's, one without a
// city and one with a remark.
export const DemoAddresses: readonly AddressFields[] = [
  {
    contact_name: '张三',
    contact_phone: '13800138000',
    city: '广州市',
    address: '白云区太和镇广州北站物流园A区3号仓',
    remark: '工作日 8:00-18:00 收发货',
    is_default: 1,
    type: 'both',
  },
  {
    contact_name: '深圳鹏达电子有限公司',
    contact_phone: '13714526830',
    city: '深圳市',
    address: '宝安区福永街道凤凰第四工业区12栋',
    remark: '',
    is_default: 0,
    type: 'both',
  },
  {
    contact_name: '李经理',
    contact_phone: '15920387461',
    city: '',
    address: '东莞市长安镇乌沙社区兴发南路88号',
    remark: '到了先打电话，门卫不代收',
    is_default: 0,
    type: 'both',
  },
  {
    contact_name: '王芳',
    contact_phone: '18613025579',
    city: '上海市',
    address: '嘉定区马陆镇宝安公路2999号',
    remark: '',
    is_default: 0,
    type: 'both',
  },
];
