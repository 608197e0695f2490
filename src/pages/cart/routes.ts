/*
 * Maps the cart area's route names to their pages and turns a route's untyped argument into the
 * props its page takes.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { CartItemModel } from '../../model';
import { need, record, text, textMap } from '../../router/args';

/**
 * The import sits in a function, so the pages' modules load when it is called, not when this table
 * is built.
 */
const page = areaPages(() => import('.'));

const cartLine = (p: unknown) => ({ item: need(record(p, CartItemModel), 'CartItemModel') });

/** The counter's staff choice: "hairsty_user_id" and "assistant_user_id". */
type StaffChoice = Record<string, string> | undefined;

/**
 * The confirm pages pass the staff choice on without need(), since it may be undefined.
 */
export const routes = {
  [R.serviceUserListPage]: page((m) => m.ServiceUserListPage).takes<CartItemModel>(cartLine),
  [R.servicePrecontractPage]: page((m) => m.PrecontractPage).takes<CartItemModel>(cartLine),
  [R.dealerCartPage]: page((m) => m.DealerCartPage),
  [R.dealerHairstyListPage]: page((m) => m.DealerHairstyListPage),
  [R.dealerAssistantListPage]: page((m) => m.DealerAssistantListPage).takes<string>((p) => ({ hairstyUserId: need(text(p), 'text') })),
  [R.dealerCartConfirmPage]: page((m) => m.DealerCartConfirmPage).takes<StaffChoice>((p) => ({ data: textMap(p) })),
  [R.dealerWalkInConfirmPage]: page((m) => m.WalkInOrderConfirmPage).takes<StaffChoice>((p) => ({ data: textMap(p) })),
};
