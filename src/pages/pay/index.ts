import type { PageModule } from '../../router/pages';
import {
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

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = {
  PayPage,
  PayResultPage,
  ImmediatePayPage,
  ScanPayPage,
  PrecontractPayPage,
  GroupBuyingPayPage,
  GroupBuyingPayResultPage,
  NumberCardPayPage,
  MembershipChargePayPage,
};
