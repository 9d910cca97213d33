import type { TitleValues } from '../modules/invoices';

// The demo shipper's invoice titles: its company, with bank details, and one made out to a person.
export const DemoInvoiceTitles: readonly (TitleValues & { title_type: string })[] = [
  {
    title_type: 'enterprise',
    title_name: '广州驿舟供应链管理有限公司',
    tax_no: '91440101MA5CQ8LX3T',
    company_address: '广州市白云区太和镇大源北路128号',
    company_phone: '020-86412358',
    bank_name: '招商银行广州白云支行',
    bank_account: '120912345610801',
  },
  {
    title_type: 'personal',
    title_name: '陈志强',
    tax_no: '',
    company_address: '',
    company_phone: '13926458721',
    bank_name: '',
    bank_account: '',
  },
];
