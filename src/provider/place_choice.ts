import { MyRouter } from '../router/my_router';
import type { ChangeNotifier } from '../util/change_notifier';

/** A place picked on the map: its coordinates and its region. */
export interface PickedPlace {
  latitude: string;
  longitude: string;
  province: string;
  city: string;
  county: string;
}

/** Opens the map picker; a picked place goes to `take` unless the owner has gone meanwhile. */
export function choosePlace(owner: ChangeNotifier, take: (place: PickedPlace) => void): void {
  MyRouter.pushResult(MyRouter.selectAddressPage, (value: unknown) => {
    if (owner.disposed || value === null || typeof value !== 'object') return;
    const p = value as Record<string, unknown>;
    const t = (v: unknown) => (typeof v === 'string' ? v : '');
    take({ latitude: t(p.latitude), longitude: t(p.longitude), province: t(p.provinceName), city: t(p.cityName), county: t(p.districtName) });
  });
}
