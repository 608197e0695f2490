import { Config } from '../config';

/** Addresses built from the server settings besides REST paths. */
export class Api {
  /** A stored picture key becomes an address on the file host; empty, null and full addresses pass. */
  static genImgURL(key: string): string;
  static genImgURL(key: string | null | undefined): string | null | undefined;
  static genImgURL(key: string | null | undefined): string | null | undefined {
    if (key === null || key === undefined || key === '') return key;
    if (key.startsWith('http')) return key;
    return Config.fileHost + key;
  }

  static shareWaresURL(): string {
    return Config.apiBase + '/share/wares/';
  }

  static shareGroupBuyingURL(): string {
    return Config.apiBase + '/share/group/buying/';
  }

  /** The web page of a slide. */
  static carouselURL(id: string | null): string {
    return Config.apiBase + '/carousel/one/' + encodeURIComponent(id ?? '');
  }

  static wsURL(): string {
    return Config.wsBase + '/wss';
  }
}
