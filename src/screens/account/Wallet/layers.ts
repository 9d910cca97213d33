// What the wallet shows only on a tap or a failure: the refund dialog and the failure's bar. They
// come apart from the screen (see `useDeferredPart`).
export { NoticeBar } from 'antd-mobile';
export { RefundDialog } from './RefundDialog';
