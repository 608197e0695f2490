import type { MapController, MapPoi } from '../../platform/map';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';

/** What the picker asks of its page. */
export interface AddressSelectScreen {
  /** Scrolls the result list to its top. */
  scrollToTop(): void;
}

/** The map address picker: a keyword search on the map and a choice among its places. */
export class AddressSelectPageState extends ChangeNotifier {
  results: MapPoi[] = [];
  selected = 0;
  mapController: MapController | null = null;

  constructor(private readonly screen: AddressSelectScreen) {
    super();
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  /** A new result list replaces the old one whole. */
  onPoiSearched(list: MapPoi[]): void {
    this.screen.scrollToTop();
    this.results = list;
    this.selected = 0;
    this.notifyListeners();
  }

  search(keyword: string): void {
    this.screen.scrollToTop();
    this.selected = 0;
    this.notifyListeners();
    // before the map exists the keyword has nowhere to go
    this.mapController?.searchKeyword(keyword, '');
  }

  tapRow(index: number): void {
    const poi = this.results[index];
    if (!poi) return;
    this.selected = index;
    this.mapController?.setCenter(poi.latitude, poi.longitude);
    this.notifyListeners();
  }

  /** Closes with the chosen place; with no places there is nothing to return. */
  confirm(): void {
    const poi = this.results[this.selected];
    if (!poi) return;
    MyRouter.goBackWithParams<typeof MyRouter.selectAddressPage>(poi);
  }
}
