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
  MyRouter.pushResult(MyRouter.selectAddressPage, (poi) => {
    // closed without a place: the form keeps its own
    if (owner.disposed || !poi) return;
    take({ latitude: poi.latitude, longitude: poi.longitude, province: poi.provinceName, city: poi.cityName, county: poi.districtName });
  });
}
