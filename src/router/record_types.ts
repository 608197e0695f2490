// The records that routes take as arguments; a route checks its argument against these classes.
export {
  WaresItemModel,
  CartItemModel,
  OrderItemModel,
  NumberCardTypeItemModel,
  CategoryModel,
  PromotionItemModel,
  GiftItemModel,
  ChatListItemModel,
  NotifyListItemModel,
  UserAddressItemModel,
} from '../model';
