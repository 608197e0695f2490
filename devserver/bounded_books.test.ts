// @vitest-environment node
// What any user can make the stand-in keep is bounded: uploads, sessions, messages, feedback.
import { describe, expect, it } from 'vitest';
import { MAX_LIVE_KEYS, UNUSED_FILE_TTL_MS, UPLOAD_QUOTA_BYTES, UploadStore } from './books/files';
import { MAX_CONVERSATION_MESSAGES } from './books/chat';
import { MAX_ADVICE_KEPT } from './books/feedback';
import { MAX_FILE_BYTES } from './routes/storage';
import { MAX_SESSIONS } from './state';
import { PHONES, testServer } from './test_kit';

/**
 * Fills each kind of stored data up to its limit, steps just past it, and checks what was refused
 * or dropped. The upload, message and feedback tests go through the HTTP routes and then read
 * `kit.state`, while the key and session tests call the stores directly. Limits come from the
 * modules that enforce them, so the amounts follow when a constant changes. Every test builds its
 * own server or store, so nothing filled in one counts in another.
 */
const MB = 1024 * 1024;

/** A file of `size` bytes that reads as a video. */
function video(size: number): File {
  const bytes = new Uint8Array(size);
  // Writes the start of an MP4 file: a box length of 24, the type `ftyp` and the brand `mp42`.
  // These are 12 bytes, so `size` must be at least 12 or `set` throws; the rest stays zero.
  bytes.set(new TextEncoder().encode('\0\0\0\x18ftypmp42'));
  return new File([bytes], 'a.mp4', { type: 'video/mp4' });
}

describe('stand-in bounded books', () => {
  it('takes one 100 MB video, holds a user to a quota, and drops uploads nothing points at once their hour is over', async () => {
    const kit = testServer();
    const owner = await kit.login(PHONES.salonOwner);
    const { token, fids } = (await owner.get('/upload/multi/token', { num: 3 })).data as { token: string; fids: string[] };
    const upload = async (tok: string, key: string, size: number) => {
      const form = new FormData();
      form.append('key', key);
      form.append('token', tok);
      form.append('file', video(size));
      return (await kit.request('/storage/upload', { method: 'POST', body: form })).status;
    };
    const [film, big, small] = fids as [string, string, string];
    expect(await upload(token, film, MAX_FILE_BYTES)).toBe(200);
    // Leaves exactly 5 MB of the quota free. The next test needs the quota to be below twice
    // MAX_FILE_BYTES, so this size also stays below the limit for one file.
    expect(await upload(token, big, UPLOAD_QUOTA_BYTES - MAX_FILE_BYTES - 5 * MB)).toBe(200);
    expect(kit.state.uploads.bytesOf('2')).toBe(UPLOAD_QUOTA_BYTES - 5 * MB);
    // 6 MB is 1 MB more than what is left, so the quota refuses it; the 404 after it shows that
    // nothing was stored under the key.
    expect(await upload(token, small, 6 * MB)).toBe(413);
    expect((await kit.request('/files/' + small)).status).toBe(404);

    // the video goes into a slide; the other file is left alone past its hour, and makes room
    const cover = kit.uploadedBy('2')[0]!;
    // Now two files are pointed at, the cover by `image_key` and the film by its segment, while
    // `big` is not. The last three checks rest on that difference.
    expect((await owner.post('/carousel/create', { image_key: cover, list: [{ type: 4, content: film }] })).code).toBe('0000');
    kit.advance(UNUSED_FILE_TTL_MS);
    // The upload goes through a token made after the clock moved. 6 MB fits only once the bytes of
    // `big` have stopped counting.
    const fresh = (await owner.get('/upload/token')).data as { token: string; fid: string };
    expect(await upload(fresh.token, fresh.fid, 6 * MB)).toBe(200);
    expect((await kit.request('/files/' + big)).status).toBe(404);
    expect((await kit.request('/files/' + film)).status).toBe(200);
    expect((await kit.request('/files/' + cover)).status).toBe(200);
  }, 60_000);

  it('holds a user to the quota when two uploads come at once', async () => {
    const kit = testServer();
    const owner = await kit.login(PHONES.salonOwner);
    const { token, fids } = (await owner.get('/upload/multi/token', { num: 2 })).data as { token: string; fids: string[] };
    const upload = async (key: string) => {
      const form = new FormData();
      form.append('key', key);
      form.append('token', token);
      form.append('file', video(MAX_FILE_BYTES));
      return (await kit.request('/storage/upload', { method: 'POST', body: form })).status;
    };
    // either fits alone; together they pass the quota, so one of them is refused
    expect((await Promise.all(fids.map(upload))).sort()).toEqual([200, 413]);
    // Either upload may win, so the statuses above are sorted; whichever it was, only one file is
    // counted.
    expect(kit.state.uploads.bytesOf('2')).toBe(MAX_FILE_BYTES);
  }, 60_000);

  it('keeps a bounded number of live upload keys per user, ending the oldest tokens first', () => {
    // The store reads its time through the callback, so raising `now` ages every token without
    // waiting.
    let now = 0;
    const store = new UploadStore(() => now);
    const first = store.issue(1, '2');
    const others = store.issue(1, '3');
    // Together with `first` this makes one key more than the limit for user 2, so the oldest goes.
    // User 3's token is older than all of these and must still work, as the count is per user.
    for (let i = 0; i < MAX_LIVE_KEYS; i++) store.issue(1, '2');
    expect(store.redeem(first.token, first.keys[0]!)).toBe(false);
    expect(store.redeem(others.token, others.keys[0]!)).toBe(true);
    const last = store.issue(1, '2');
    expect(store.redeem(last.token, last.keys[0]!)).toBe(true);
    // expired tokens go when the next one is made
    now += 2 * 60 * 60 * 1000;
    // Issuing for user 4 leaves a single grant, so the expired tokens of the other users are
    // removed too.
    store.issue(1, '4');
    expect(store.grants.size).toBe(1);
  });

  it('keeps a bounded number of sessions per user, ending the oldest first', () => {
    const { state } = testServer();
    const user = state.userByPhone(PHONES.consumer)!;
    // Issued before all of `user`'s tokens: a limit counted over all users would end this one
    // first.
    const other = state.issueToken(state.userByPhone(PHONES.agent)!);
    // One session over the limit: index 0 ends, while indexes 1 to MAX_SESSIONS stay.
    const tokens = Array.from({ length: MAX_SESSIONS + 1 }, () => state.issueToken(user));
    expect(state.userByToken(tokens[0])).toBeUndefined();
    expect(state.userByToken(tokens[1])).toBe(user);
    expect(state.userByToken(tokens[MAX_SESSIONS])).toBe(user);
    expect(state.userByToken(other)).toBeDefined();
  });

  it('keeps the newest messages of a conversation and the newest feedback', async () => {
    const kit = testServer();
    const consumer = await kit.login(PHONES.consumer);
    const chat = kit.state.chat;
    const seeded = chat.between('1', '2').length;
    // The seed already has messages between these two users, so the loop adds only what is missing
    // to the limit. The message sent next is then the one that pushes out the oldest.
    for (let i = 0; i < MAX_CONVERSATION_MESSAGES - seeded; i++) chat.add('1', '2', `第${i}条`, '2026-12-02 10:00:00', { read: true });
    expect(chat.between('1', '2')).toHaveLength(MAX_CONVERSATION_MESSAGES);
    const oldest = chat.between('1', '2')[0]!;
    expect((await consumer.post('/talk/send/message', { to_user_id: '2', content_type: 1, content: '最新的一条' })).code).toBe('0000');
    const kept = chat.between('1', '2');
    expect(kept).toHaveLength(MAX_CONVERSATION_MESSAGES);
    expect(kept).not.toContain(oldest);
    expect(kept.at(-1)?.content).toBe('最新的一条');
    // other conversations keep theirs
    expect(chat.between('1', '7').length).toBeGreaterThan(0);

    // The `<=` sends one entry more than is kept, numbered from 0, so number 0 drops out and
    // number 1 becomes the first.
    for (let i = 0; i <= MAX_ADVICE_KEPT; i++) await consumer.post('/useradvice/create', { advice: `建议${i}`, chan: 1 });
    expect(kit.state.feedback.records).toHaveLength(MAX_ADVICE_KEPT);
    expect(kit.state.feedback.records[0]?.advice).toBe('建议1');
    expect(kit.state.feedback.records.at(-1)?.advice).toBe(`建议${MAX_ADVICE_KEPT}`);
  });
});
