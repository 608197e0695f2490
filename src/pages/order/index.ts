// The pages of this area, loaded as one chunk when the first of them opens.
export { MyDealerOrderPage, MyOrderPage, MyServiceOrderPage, MyStaffOrderPage } from './my_order_pages';
export { OrderDetailPage } from './order_detail_page';
export { GroupOrderQRCodePage, OrderQRCodePage } from './order_qr_code_page';
