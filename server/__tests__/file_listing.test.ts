/** Folder listings hand out download addresses: only to the folder's owner or parties. */
import { DEMO_CHAT_ID, DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const BYTES = Buffer.from('evidence').toString('base64');

/**
 * Covers the folder kinds with different access rules. The offers folder is the parent of the
 * offer folder, so it holds a subfolder per hero and no files directly.
 */
const FOLDERS = {
  chat: `chats/${DEMO_CHAT_ID}`,
  evidence: 'cancellationRequest/proposal-move-ben',
  profile: `images/${DEMO_UIDS.alice}`,
  offer: `proposals/${DEMO_TASKEL_IDS.move}/${DEMO_UIDS.ben}`,
  offers: `proposals/${DEMO_TASKEL_IDS.move}`,
};

/**
 * Checks the status at once, so a failed upload is reported here and not later as an empty
 * listing.
 */
async function upload(email: string, path: string): Promise<void> {
  const res = await t.request({
    method: 'POST',
    url: '/files/upload',
    headers: bearer(await t.token(email)),
    data: { path, base64: BYTES, contentType: 'image/jpeg' },
  });
  expect(res.status).toBe(200);
}

describe('folder listings', () => {
  // Puts one file in each folder, sent by an account that may write there. The 200 rows need this,
  // since they expect a listing that is not empty.
  beforeEach(async () => {
    await upload('alice.tan@example.com', `${FOLDERS.chat}/a.jpg`);
    await upload('ben.lim@example.com', `${FOLDERS.evidence}/b.jpg`);
    await upload('alice.tan@example.com', `${FOLDERS.profile}/me.jpg`);
    await upload('ben.lim@example.com', `${FOLDERS.offer}/c.jpg`);
  });

  // Dan is refused everywhere. Ben sees the chat and his own offer folder but not Alice's profile
  // folder, and the "chats" root opens for the administrator while Dan gets 403.
  it.each([
    { who: 'dan.miller@example.com', folder: FOLDERS.chat, status: 403 },
    { who: 'dan.miller@example.com', folder: FOLDERS.evidence, status: 403 },
    { who: 'dan.miller@example.com', folder: FOLDERS.profile, status: 403 },
    { who: 'dan.miller@example.com', folder: FOLDERS.offers, status: 403 },
    { who: 'dan.miller@example.com', folder: 'chats', status: 403 },
    { who: 'ben.lim@example.com', folder: FOLDERS.profile, status: 403 },
    { who: 'ben.lim@example.com', folder: FOLDERS.chat, status: 200 },
    { who: 'alice.tan@example.com', folder: FOLDERS.evidence, status: 200 },
    { who: 'alice.tan@example.com', folder: FOLDERS.profile, status: 200 },
    { who: 'alice.tan@example.com', folder: FOLDERS.offers, status: 200 },
    { who: 'ben.lim@example.com', folder: FOLDERS.offer, status: 200 },
    { who: 'admin@example.com', folder: 'chats', status: 200 },
  ])('$who lists $folder: $status', async ({ who, folder, status }) => {
    const res = await t.request({
      url: '/files/list',
      params: { folder },
      headers: bearer(await t.token(who)),
    });
    expect(res.status).toBe(status);
    // A refusal must not leak any download address, recognised by its "token=" part. A permitted
    // listing may hold subfolders instead of files: "chats" has none directly and answers with
    // prefixes, so both lists are counted together.
    if (status === 403) expect(JSON.stringify(res.data)).not.toContain('token=');
    else expect(res.data.items.length + res.data.prefixes.length).toBeGreaterThan(0);
  });
});
