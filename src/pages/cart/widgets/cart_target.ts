import { GM } from '../../../model/gm';
import type { CartModel } from '../../../model/cart_model';

/** The cart a tap acts on, looked up at the moment of the tap. */
export function targetCart(isDealerCart: boolean): CartModel | null {
  return isDealerCart ? GM.instance.dealerCartModel : GM.instance.cartModel;
}

/** Callbacks of the rows into the page's editors. */
export type OnEditAmount = (dealerId: string, index: number) => void;
export type OnChooseCategory = (dealerId: string, index: number, dealerwareId: string | null, imgId: string | null, price: number | null) => void;
export type OnChooseGiftCategory = (dealerId: string, index: number, dealerwareId: string | null, imgId: string | null) => void;
