import { J, defineList, defineRecord } from './json';

/** A customer's points for one goods item at one store. */
export class JiFenItemModel extends defineRecord('JiFenItemModel', {
  dealerId: J.text('dealer_id'),
  dealerwareId: J.text('dealerware_id'),
  userId: J.text('user_id'),
  waresName: J.text('wares_name').or(''),
  jifen: J.int('jifen').or(0),
  updated: J.text('updated').or(''),
  created: J.text('created').or(''),
}) {}

/** One change of a customer's points; "order_id" "0" is a change made by hand. */
export class JiFenRecordItemModel extends defineRecord('JiFenRecordItemModel', {
  dealerId: J.text('dealer_id'),
  dealerwareId: J.text('dealerware_id'),
  userId: J.text('user_id'),
  orderId: J.text('order_id').or('0'),
  title: J.text('title').or(''),
  jifen: J.int('jifen').or(0),
  balance: J.int('balance').or(0),
  isIncome: J.bool('is_income').or(true),
  created: J.text('created').or(''),
}) {}

/** One debt ("is_payback" false) or repayment of a customer at a store. */
export class DebtRecordItemModel extends defineRecord('DebtRecordItemModel', {
  recordId: J.text('record_id'),
  dealerId: J.text('dealer_id'),
  userId: J.text('user_id'),
  userName: J.text('user_name').or(''),
  debtUserId: J.text('debt_user_id'),
  price: J.int('price').or(0),
  balance: J.int('balance').or(0),
  isPayback: J.bool('is_payback').or(false),
  created: J.text('created').or(''),
}) {}

/** @public for the points pages, not built yet */
export class JiFenModel extends defineList('JiFenModel', JiFenItemModel) {}
/** @public for the points pages, not built yet */
export class JiFenRecordModel extends defineList('JiFenRecordModel', JiFenRecordItemModel) {}
/** @public for the debt pages, not built yet */
export class DebtRecordModel extends defineList('DebtRecordModel', DebtRecordItemModel) {}
