// The object store: upload tokens bound to the keys and the user they were issued for, the files
// stored under those keys, and the seeded pictures.
import { randomBytes } from 'node:crypto';
import { makePng } from '../png';

const TOKEN_TTL_MS = 60 * 60 * 1000;

interface UploadGrant {
  keys: Set<string>;
  owner: string;
  expires: number;
}

export class UploadStore {
  grants = new Map<string, UploadGrant>();
  files = new Map<string, Buffer>();
  /** who asked for the token each stored key came with */
  owners = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(count: number, owner: string): { token: string; keys: string[] } {
    const token = randomBytes(24).toString('hex');
    const keys = Array.from({ length: count }, () => 'up/' + randomBytes(12).toString('hex'));
    this.grants.set(token, { keys: new Set(keys), owner, expires: this.now() + TOKEN_TTL_MS });
    return { token, keys };
  }

  /** Takes a key of a live token; each key stores one file. */
  redeem(token: string, key: string): boolean {
    const g = this.grants.get(token);
    if (!g || g.expires < this.now() || !g.keys.has(key)) return false;
    g.keys.delete(key);
    if (g.keys.size === 0) this.grants.delete(token);
    this.owners.set(key, g.owner);
    return true;
  }

  store(key: string, bytes: Buffer): void {
    this.files.set(key, bytes);
  }

  /** A picture the user uploaded themselves: the only kind a profile or store may point at. */
  isOwnUpload(key: string, userId: string): boolean {
    return this.files.has(key) && this.owners.get(key) === userId;
  }

  read(key: string): Buffer | undefined {
    return this.files.get(key) ?? SEED_PICTURES[key];
  }
}

/** Seeded pictures, made here so no binary files live in the repository. */
export const SEED_PICTURES: Record<string, Buffer> = {
  'seed/avatar.png': makePng(96, 96, [220, 175, 66]),
  'seed/dealer.png': makePng(160, 160, [96, 125, 139]),
  'seed/banner1.png': makePng(360, 160, [239, 108, 0]),
  'seed/banner2.png': makePng(360, 160, [76, 175, 80]),
  'seed/goods1.png': makePng(200, 200, [233, 30, 99]),
  'seed/goods2.png': makePng(200, 200, [63, 81, 181]),
  'seed/goods3.png': makePng(200, 200, [0, 150, 136]),
  'seed/goods4.png': makePng(200, 200, [121, 85, 72]),
  'seed/chat1.png': makePng(240, 180, [3, 169, 244]),
};

/** The served type comes from the bytes, from a fixed list; anything else downloads as data. */
export function pictureType(b: Buffer): string | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'image/gif';
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp';
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  return null;
}
