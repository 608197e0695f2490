import type { PageModule } from '../../router/pages';
import { MyDealerOrderPage, MyOrderPage, MyServiceOrderPage, MyStaffOrderPage } from './my_order_pages';
import { OrderDetailPage } from './order_detail_page';
import { GroupOrderQRCodePage, OrderQRCodePage } from './order_qr_code_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { GroupOrderQRCodePage, MyDealerOrderPage, MyOrderPage, MyServiceOrderPage, MyStaffOrderPage, OrderDetailPage, OrderQRCodePage };
