// Who the demo shipper is: the contact and the company its account is opened under.
export const DemoShipper = { contact_name: '张三', company_name: '广州顺达商贸有限公司' } as const;
