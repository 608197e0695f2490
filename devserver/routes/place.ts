// The map SDK's own place service, outside "/api": places found by a keyword within a city.
import type { Hono } from 'hono';

/**
 * `PLACES` is declared further down as a const. That works because it is read only when a request
 * arrives, after the module has finished loading; reading it directly while registering could come
 * too early.
 */
export function registerPlace(app: Hono): void {
  app.get('/place/search', (c) => {
    // Missing and blank parameters both become an empty text, which the filter takes as no
    // restriction. A request without either gets the whole table.
    const keyword = (c.req.query('keyword') ?? '').trim();
    const city = (c.req.query('city') ?? '').trim();
    // City and keyword must both match, each as a part of the text. City '上海' with keyword '浦'
    // finds 人民广场 and 陆家嘴 through their districts. The match is one way: '杭州' finds 杭州市, but a
    // longer text than the stored name finds nothing. Results keep the table's order, cut at 20.
    const pois = PLACES.filter(
      (p) =>
        (city === '' || p.city_name.includes(city)) &&
        (keyword === '' || [p.title, p.district_name, p.city_name, p.province_name].some((t) => t.includes(keyword))),
    ).slice(0, 20);
    // Answers with plain JSON instead of the `ok` envelope the other routes use.
    return c.json({ pois });
  });
}

interface Place {
  city_code: string;
  city_name: string;
  province_name: string;
  title: string;
  district_name: string;
  province_code: string;
  /**
   * Coordinates are kept as text, so they go out with exactly the digits written in the table.
   */
  latitude: string;
  longitude: string;
}

const PLACES: Place[] = [
  { title: '西湖文化广场', district_name: '拱墅区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.277489', longitude: '120.165937' },
  { title: '杭州东站', district_name: '上城区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.290851', longitude: '120.212607' },
  { title: '文三路数码城', district_name: '西湖区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.279521', longitude: '120.131148' },
  { title: '滨江区政府', district_name: '滨江区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.208547', longitude: '120.211721' },
  { title: '人民广场', district_name: '黄浦区', city_name: '上海市', city_code: '021', province_name: '上海市', province_code: '310000', latitude: '31.231706', longitude: '121.472644' },
  { title: '静安寺', district_name: '静安区', city_name: '上海市', city_code: '021', province_name: '上海市', province_code: '310000', latitude: '31.223416', longitude: '121.445818' },
  { title: '陆家嘴', district_name: '浦东新区', city_name: '上海市', city_code: '021', province_name: '上海市', province_code: '310000', latitude: '31.239703', longitude: '121.499718' },
  { title: '新街口', district_name: '秦淮区', city_name: '南京市', city_code: '025', province_name: '江苏省', province_code: '320000', latitude: '32.041544', longitude: '118.784144' },
  { title: '观前街', district_name: '姑苏区', city_name: '苏州市', city_code: '0512', province_name: '江苏省', province_code: '320000', latitude: '31.311485', longitude: '120.624538' },
  { title: '天河城', district_name: '天河区', city_name: '广州市', city_code: '020', province_name: '广东省', province_code: '440000', latitude: '23.132191', longitude: '113.328029' },
  { title: '王府井', district_name: '东城区', city_name: '北京市', city_code: '010', province_name: '北京市', province_code: '110000', latitude: '39.914271', longitude: '116.410931' },
  { title: '中关村', district_name: '海淀区', city_name: '北京市', city_code: '010', province_name: '北京市', province_code: '110000', latitude: '39.983424', longitude: '116.322987' },
];
