// The map SDK as the app uses it: a 2D map view with point-of-interest search. The web stand-in
// draws a plain map area and searches places from the stand-in server's place service.
import { createElement, useEffect, useRef } from 'react';
import { Config } from '../config';
import { usePageState } from '../provider/use_notifier';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';

function textField(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`MapPoi: "${key}" is not a text`);
  return v;
}

/** One point of interest as the map reports it; every field a text. */
export class MapPoi {
  constructor(
    readonly cityCode: string,
    readonly cityName: string,
    readonly provinceName: string,
    readonly title: string,
    readonly districtName: string,
    readonly provinceCode: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  static fromJson(json: unknown): MapPoi {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('MapPoi: not an object');
    const j = json as Record<string, unknown>;
    return new MapPoi(
      textField(j, 'city_code'),
      textField(j, 'city_name'),
      textField(j, 'province_name'),
      textField(j, 'title'),
      textField(j, 'district_name'),
      textField(j, 'province_code'),
      textField(j, 'latitude'),
      textField(j, 'longitude'),
    );
  }
}

export interface MapController {
  searchKeyword(keyword: string, city: string): void;
  setCenter(latitude: string, longitude: string): void;
}

/** Hands the API key to the SDK; the web stand-in needs none. */
export function setMapApiKey(key: string): void {
  void key;
}

/** The place service of the stand-in, beside the REST base (outside "/api"). */
export function placeSearchUrl(keyword: string, city: string): string {
  const u = new URL('/place/search', Config.apiBase);
  u.searchParams.set('keyword', keyword);
  u.searchParams.set('city', city);
  return u.href;
}

/** Searches the place service; an unreadable answer or a failure reports nothing, as the SDK would. */
export async function searchPlaces(keyword: string, city: string): Promise<MapPoi[] | null> {
  try {
    const res = await fetch(placeSearchUrl(keyword, city));
    if (!res.ok) throw new Error('HTTP ' + res.status);
    const body = (await res.json()) as { pois?: unknown };
    if (!Array.isArray(body.pois)) throw new TypeError('place search: "pois" is not a list');
    return body.pois.map((p) => MapPoi.fromJson(p));
  } catch (e) {
    log('place search failed: ' + String(e));
    return null;
  }
}

export class WebMapController extends ChangeNotifier implements MapController {
  latitude = '30.274084';
  longitude = '120.155070';
  private seq = 0;

  constructor(private readonly onPoiSearched: (list: MapPoi[]) => void) {
    super();
  }

  searchKeyword(keyword: string, city: string): void {
    const id = ++this.seq;
    void searchPlaces(keyword, city).then((list) => {
      // only the latest search reports, and only while the map exists
      if (list && id === this.seq && !this.disposed) this.onPoiSearched(list);
    });
  }

  setCenter(latitude: string, longitude: string): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.notifyListeners();
  }
}

export interface AMapViewProps {
  apiKey: string;
  poiSearch: boolean;
  onMapCreated: (controller: MapController) => void;
  onPoiSearched: (list: MapPoi[]) => void;
}

const mapArea = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  background: '#E8EEF2',
  backgroundImage: 'linear-gradient(#D5DEE5 1px, transparent 1px), linear-gradient(90deg, #D5DEE5 1px, transparent 1px)',
  backgroundSize: '32px 32px',
} as const;

const pin = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 14,
  height: 14,
  marginLeft: -7,
  marginTop: -14,
  borderRadius: '50% 50% 50% 0',
  transform: 'rotate(-45deg)',
  background: '#E53935',
} as const;

const coords = {
  position: 'absolute',
  left: 8,
  bottom: 6,
  fontSize: 11,
  color: '#667788',
} as const;

/** The 2D map: a plain area with a pin at the centre. */
export function AMapView({ apiKey, onMapCreated, onPoiSearched }: AMapViewProps) {
  const report = useRef(onPoiSearched);
  useEffect(() => {
    report.current = onPoiSearched;
  });
  // the controller is made once per map view
  const controller = usePageState(
    () => new WebMapController((list) => report.current(list)),
    (c) => {
      setMapApiKey(apiKey);
      onMapCreated(c);
    },
  );
  return createElement(
    'div',
    { style: mapArea, 'data-testid': 'map-view', role: 'img', 'aria-label': '地图' },
    createElement('div', { style: pin }),
    createElement('div', { style: coords }, controller.latitude + ', ' + controller.longitude),
  );
}
