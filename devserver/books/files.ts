// The object store: upload tokens bound to the keys and the user they were issued for, the files
// stored under those keys, and the seeded pictures. What one user keeps is bounded: live keys by
// number, stored files by bytes, and a file nothing points at is dropped once its hour is over.
import { randomBytes } from 'node:crypto';
import { makePng } from '../png';

const TOKEN_TTL_MS = 60 * 60 * 1000;
/** The bytes one user's stored files may take: one 100 MB video and room for pictures beside it. */
export const UPLOAD_QUOTA_BYTES = 150 * 1024 * 1024;
/** How long an uploaded file waits for a record to point at it, as long as its token lasted. */
export const UNUSED_FILE_TTL_MS = TOKEN_TTL_MS;
/** Every uploaded file's key begins so; seeded and made pictures' keys do not. */
export const UPLOAD_KEY_PREFIX = 'up/';
/** Keys of live tokens one user holds at most; a new token ends the oldest beyond it. */
export const MAX_LIVE_KEYS = 100;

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
  /** when each uploaded file was stored (seeded and made files are not uploads) */
  private readonly storedAt = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(count: number, owner: string): { token: string; keys: string[] } {
    const token = randomBytes(24).toString('hex');
    const keys = Array.from({ length: count }, () => UPLOAD_KEY_PREFIX + randomBytes(12).toString('hex'));
    this.grants.set(token, { keys: new Set(keys), owner, expires: this.now() + TOKEN_TTL_MS });
    this.trimGrants(owner);
    return { token, keys };
  }

  /** Ends expired tokens, and the owner's oldest live ones while they hold more keys than they may. */
  private trimGrants(owner: string): void {
    let live = 0;
    for (const g of this.grants.values()) if (g.owner === owner && g.expires >= this.now()) live += g.keys.size;
    for (const [token, g] of this.grants) {
      if (g.expires < this.now()) this.grants.delete(token);
      else if (g.owner === owner && live > MAX_LIVE_KEYS) {
        live -= g.keys.size;
        this.grants.delete(token);
      }
    }
  }

  /** Whether a file of this size fits the quota of the user the token was issued to (an unknown token stores nothing anyway). */
  fits(token: string, size: number): boolean {
    const g = this.grants.get(token);
    return g === undefined || this.bytesOf(g.owner) + size <= UPLOAD_QUOTA_BYTES;
  }

  /** The bytes of the files a user has stored. */
  bytesOf(owner: string): number {
    let n = 0;
    for (const [key, who] of this.owners) if (who === owner) n += this.files.get(key)?.length ?? 0;
    return n;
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
    if (this.owners.has(key)) this.storedAt.set(key, this.now());
  }

  /** Whether some uploaded file has waited longer than its hour, so a sweep may free something. */
  hasStale(): boolean {
    for (const at of this.storedAt.values()) if (at + UNUSED_FILE_TTL_MS <= this.now()) return true;
    return false;
  }

  /** Drops the uploaded files older than their hour that nothing points at. */
  sweep(inUse: ReadonlySet<string>): void {
    for (const [key, at] of this.storedAt) {
      if (at + UNUSED_FILE_TTL_MS > this.now() || inUse.has(key)) continue;
      this.files.delete(key);
      this.owners.delete(key);
      this.storedAt.delete(key);
    }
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
