// The pages of this area, loaded as one chunk when the first of them opens.
export {
  GroupBuyingPayPage,
  GroupBuyingPayResultPage,
  ImmediatePayPage,
  MembershipChargePayPage,
  NumberCardPayPage,
  PayPage,
  PayResultPage,
  PrecontractPayPage,
  ScanPayPage,
} from './pay_pages';
