// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer, http, HttpResponse } from '../../test/msw';
import { MapPoi, placeSearchUrl, searchPlaces, type MapController } from '../../platform/map';
import { MyRouter } from '../../router/my_router';
import { AddressSelectPageState } from './address_select_page_state';

/**
 * Handlers are registered on it by the place service test at the end; the page state tests use a
 * fake map and send no requests.
 */
const server = useMockServer();

const poiJson = (title: string, lat = '30.1', lng = '120.1') => ({
  city_code: '0571',
  city_name: '杭州市',
  province_name: '浙江省',
  title,
  district_name: '西湖区',
  province_code: '330000',
  latitude: lat,
  longitude: lng,
});
const poi = (title: string, lat?: string, lng?: string) => MapPoi.fromJson(poiJson(title, lat, lng));

/**
 * Records each call as one joined string, so an empty keyword with an empty city shows up as '|'
 * and can be told from no call at all.
 */
function fakeMap(): MapController & { searches: string[]; centres: string[] } {
  const m = {
    searches: [] as string[],
    centres: [] as string[],
    searchKeyword: (k: string, city: string) => void m.searches.push(k + '|' + city),
    setCenter: (lat: string, lng: string) => void m.centres.push(lat + ',' + lng),
  };
  return m;
}

describe('AddressSelectPageState', () => {
  let back: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The stub keeps confirm() from really navigating. It is set again before each test because
    // restoreAllMocks removes it afterwards.
    back = vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('drops a search before the map exists', () => {
    const s = new AddressSelectPageState({ scrollToTop: () => {} });
    s.search('西湖');
    expect(s.results).toEqual([]);
  });

  it('searches with an empty city; each new list replaces the old, selects its first row and scrolls to the top', () => {
    const top = vi.fn();
    const s = new AddressSelectPageState({ scrollToTop: top });
    const map = fakeMap();
    s.onMapCreated(map);
    s.onPoiSearched([poi('a'), poi('b'), poi('c')]);
    // Selecting row 2 first makes the later check for 0 meaningful: it proves that search() itself
    // resets the choice.
    s.tapRow(2);
    s.search('');
    expect(map.searches).toEqual(['|']);
    expect(s.selected).toBe(0);
    s.onPoiSearched([poi('x')]);
    expect(s.results.map((p) => p.title)).toEqual(['x']);
    expect(s.selected).toBe(0);
    // Two result lists and one search make three scrolls; tapRow does not scroll.
    expect(top).toHaveBeenCalledTimes(3);
    s.onPoiSearched([]);
    expect(s.results).toEqual([]);
  });

  it('tapping the third row moves the map there, and confirming returns that place unchanged', () => {
    const s = new AddressSelectPageState({ scrollToTop: () => {} });
    const map = fakeMap();
    s.onMapCreated(map);
    const third = poi('c', '30.333333', '120.444444');
    s.onPoiSearched([poi('a'), poi('b'), third]);
    s.tapRow(2);
    // The coordinates stay text all the way to the map, so no digit is lost to number parsing.
    expect(map.centres).toEqual(['30.333333,120.444444']);
    s.confirm();
    expect(back).toHaveBeenCalledWith(third);
  });

  it('"确认选择地址" with no result does nothing', () => {
    const s = new AddressSelectPageState({ scrollToTop: () => {} });
    // Confirms once on the initial empty list and once after an empty answer; in both cases
    // results[0] is undefined and confirm() returns early.
    s.confirm();
    s.onPoiSearched([]);
    s.confirm();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('map stand-in', () => {
  it('reads a place with every field a text, and refuses one without', () => {
    expect(poi('西湖文化广场').districtName).toBe('西湖区');
    // A latitude given as a number is refused rather than converted to text.
    expect(() => MapPoi.fromJson({ ...poiJson('a'), latitude: 30.1 })).toThrow(TypeError);
    expect(() => MapPoi.fromJson(null)).toThrow(TypeError);
  });

  it('searches the place service; an unreadable answer reports nothing', async () => {
    // The query is cut off because msw matches handlers on the path; the handler reads the keyword
    // from the request itself.
    const url = placeSearchUrl('', '').split('?')[0];
    // Echoes the keyword as the title, so the expected title proves that the keyword reached the
    // request.
    server.use(http.get(url, ({ request }) => HttpResponse.json({ pois: [poiJson(new URL(request.url).searchParams.get('keyword') ?? '')] })));
    expect((await searchPlaces('西湖', ''))?.map((p) => p.title)).toEqual(['西湖']);
    // A handler added later takes precedence, so this answer replaces the good one above. Its
    // title is a number and its other fields are absent, which makes searchPlaces give null
    // instead of throwing.
    server.use(http.get(url, () => HttpResponse.json({ pois: [{ title: 1 }] })));
    expect(await searchPlaces('西湖', '')).toBeNull();
  });
});
