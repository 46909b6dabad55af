// Everything a user changes, in one SQLite file in the data directory, so
// that it survives a restart: profiles, tokens, likes, bookmarks, comments.
// Every statement is prepared with parameters.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SeedComment, SeedUser } from './catalogue';

/**
 * A users row as SELECT * returns it, so the field names must stay those of the columns. For a
 * user known only by phone, the names and email are empty strings and picture is null.
 */
export type User = {
  id: number;
  phone: string;
  name: string;
  family_name: string;
  picture: string | null;
  email: string;
};

/**
 * A comment joined with its author's names as they are now. The names are not stored with the
 * comment, so a changed profile shows on old comments too.
 */
export type StoredComment = {
  id: number;
  post_id: number;
  text: string;
  created_at: string;
  name: string;
  family_name: string;
};

/**
 * Run at every open: IF NOT EXISTS leaves a table already there as it is, so a new column needs a
 * step of its own, as issued_at has in openStore. AUTOINCREMENT keeps the id of a deleted like or
 * bookmark from being given to a later one.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  family_name TEXT NOT NULL DEFAULT '',
  picture TEXT,
  email TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  issued_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS likes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  post_id INTEGER NOT NULL,
  UNIQUE (user_id, post_id)
);
CREATE TABLE IF NOT EXISTS bookmarks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  post_id INTEGER NOT NULL,
  UNIQUE (user_id, post_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  post_id INTEGER NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS likes_by_post ON likes (post_id);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments (post_id);
`;

// Only a hash of each token is kept: a copied database file signs no one in.
function hashToken(token: string): string {
  // No salt: the same token must give the same digest, because tokens are found by it as the
  // primary key.
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The id is that of the new record or of the one already there; created tells the two apart.
 */
export type Created = { id: number; created: boolean };

/**
 * The steps depend on their order: tables, then the missing column, then the prepared statements,
 * which SQLite compiles against both, then the seed rows that use them. The methods returned share
 * this one connection.
 */
export function openStore(dataDir: string, seedUsers: SeedUser[], seedComments: SeedComment[]) {
  const db = new Database(join(dataDir, 'demo.sqlite'));
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. With it on, a token, like, bookmark
  // or comment for an unknown user id fails to insert.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Data directories from before tokens expired: their tokens count as
  // issued now.
  const tokenColumns = db.prepare<[], { name: string }>('PRAGMA table_info(tokens)').all();
  if (!tokenColumns.some((c) => c.name === 'issued_at')) {
    // SQLite adds a NOT NULL column to an existing table only with a default. Left at 0, the
    // tokens would read as issued in 1970 and the next sweep would delete them, hence the UPDATE
    // that follows.
    db.exec('ALTER TABLE tokens ADD COLUMN issued_at INTEGER NOT NULL DEFAULT 0');
    db.prepare<[number]>('UPDATE tokens SET issued_at = ?').run(Date.now());
  }

  // Prepared once and reused by the methods below. The type arguments give the parameters in the
  // order of the question marks, then the row.
  const q = {
    userByPhone: db.prepare<[string], User>('SELECT * FROM users WHERE phone = ?'),
    userById: db.prepare<[number], User>('SELECT * FROM users WHERE id = ?'),
    insertUser: db.prepare<[string, string, string]>(
      'INSERT OR IGNORE INTO users (phone, name, family_name) VALUES (?, ?, ?)',
    ),
    updateProfile: db.prepare<[string, string, number]>('UPDATE users SET name = ?, family_name = ? WHERE id = ?'),
    updatePicture: db.prepare<[string, number]>('UPDATE users SET picture = ? WHERE id = ?'),
    insertToken: db.prepare<[string, number, number]>(
      'INSERT INTO tokens (token_hash, user_id, issued_at) VALUES (?, ?, ?)',
    ),
    userByToken: db.prepare<[string], User & { issued_at: number }>(
      `SELECT users.*, tokens.issued_at FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ?`,
    ),
    deleteToken: db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?'),
    deleteTokensUpTo: db.prepare<[number]>('DELETE FROM tokens WHERE issued_at <= ?'),
    issueTokenNow: db.prepare<[number, string]>('UPDATE tokens SET issued_at = ? WHERE token_hash = ?'),
    issueTokensNow: db.prepare<[number, number]>('UPDATE tokens SET issued_at = ? WHERE issued_at > ?'),
    deleteTokensOf: db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?'),
    likeOf: db.prepare<[number, number], { id: number }>('SELECT id FROM likes WHERE user_id = ? AND post_id = ?'),
    insertLike: db.prepare<[number, number]>('INSERT INTO likes (user_id, post_id) VALUES (?, ?)'),
    deleteLike: db.prepare<[number, number]>('DELETE FROM likes WHERE id = ? AND user_id = ?'),
    likeCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM likes WHERE post_id = ?'),
    bookmarkOf: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM bookmarks WHERE user_id = ? AND post_id = ?',
    ),
    insertBookmark: db.prepare<[number, number]>('INSERT INTO bookmarks (user_id, post_id) VALUES (?, ?)'),
    deleteBookmark: db.prepare<[number, number]>('DELETE FROM bookmarks WHERE id = ? AND user_id = ?'),
    bookmarksOf: db.prepare<[number], { id: number; post_id: number }>(
      'SELECT id, post_id FROM bookmarks WHERE user_id = ? ORDER BY id DESC',
    ),
    insertComment: db.prepare<[number, number, string, string]>(
      'INSERT INTO comments (user_id, post_id, text, created_at) VALUES (?, ?, ?, ?)',
    ),
    insertSeedComment: db.prepare<[number, number, number, string, string]>(
      'INSERT OR IGNORE INTO comments (id, user_id, post_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    commentsOf: db.prepare<[number], StoredComment>(
      `SELECT comments.id, comments.post_id, comments.text, comments.created_at, users.name, users.family_name
       FROM comments JOIN users ON users.id = comments.user_id
       WHERE comments.post_id = ? ORDER BY comments.id DESC`,
    ),
    commentById: db.prepare<[number], StoredComment>(
      `SELECT comments.id, comments.post_id, comments.text, comments.created_at, users.name, users.family_name
       FROM comments JOIN users ON users.id = comments.user_id WHERE comments.id = ?`,
    ),
    commentCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?'),
  };

  // The seed authors and their comments; fixed ids make this a no-op after
  // the first start.
  db.transaction(() => {
    // Users go in before the comments, whose authors are looked up by phone. A phone already
    // present is ignored, so names changed since the first start stay.
    for (const u of seedUsers) q.insertUser.run(u.phone, u.name, u.familyName);
    for (const c of seedComments) {
      const author = q.userByPhone.get(c.phone);
      // Only the comment ids are fixed; the author's id is whatever this database gave that phone.
      // A comment whose phone has no user is left out.
      if (author) q.insertSeedComment.run(c.id, author.id, c.postId, c.text, c.createdAt);
    }
  })();

  // Creating a record a second time answers the existing one.
  function createOnce(
    find: Database.Statement<[number, number], { id: number }>,
    insert: Database.Statement<[number, number]>,
    userId: number,
    postId: number,
  ): Created {
    // Looking first avoids the error the UNIQUE pair would raise on a plain INSERT. If the first
    // like gets id 7, it answers 7 with created true, and a repeat answers 7 with created false.
    return db.transaction((): Created => {
      const existing = find.get(userId, postId);
      if (existing) return { id: existing.id, created: false };
      return { id: Number(insert.run(userId, postId).lastInsertRowid), created: true };
    })();
  }

  return {
    // Signs up or finds in one call: the insert is ignored for a known phone, whose names stay as
    // they were. Either way the row exists when it is read back.
    userForPhone(phone: string): User {
      q.insertUser.run(phone, '', '');
      return q.userByPhone.get(phone)!;
    },
    user(id: number): User | undefined {
      return q.userById.get(id);
    },
    // issuedAt is in milliseconds, like the clock it is later compared with. Adding the same token
    // twice throws, as its hash is the primary key.
    addToken(token: string, userId: number, issuedAt: number): void {
      q.insertToken.run(hashToken(token), userId, issuedAt);
    },
    // The token's user, if the token was issued less than `lifetimeMs` before
    // `now` (ms since 1970). An expired token is removed as it is seen. One
    // issued in the future (while the clock ran ahead) counts as issued now:
    // its lifetime starts from the clock as it is set right.
    userForToken(token: string, now: number, lifetimeMs: number): User | undefined {
      const hash = hashToken(token);
      const row = q.userByToken.get(hash);
      if (!row) return undefined;
      // issued_at is split off so that callers get the fields of User and nothing about the token.
      const { issued_at: issuedAt, ...user } = row;
      // With now 1000 and a lifetime of 500, a token issued at 1200 is rewritten to 1000 and
      // accepted, one issued at 501 is accepted, and one issued at 500 is deleted and refused.
      if (issuedAt > now) q.issueTokenNow.run(now, hash);
      else if (issuedAt <= now - lifetimeMs) {
        q.deleteToken.run(hash);
        return undefined;
      }
      return user;
    },
    // At start: tokens from the future count from now, expired ones go.
    // Answers how many were removed.
    sweepTokens(now: number, lifetimeMs: number): number {
      // The cutoff is the one userForToken uses, so a token exactly lifetimeMs old goes here too.
      return db.transaction(() => {
        q.issueTokensNow.run(now, now);
        return q.deleteTokensUpTo.run(now - lifetimeMs).changes;
      })();
    },

    // Looks only: unlike userForPhone, it creates no user for an unknown phone.
    userIdForPhone(phone: string): number | undefined {
      return q.userByPhone.get(phone)?.id;
    },
    // Every token of the user; answers how many there were.
    revokeTokens(userId: number): number {
      return q.deleteTokensOf.run(userId).changes;
    },
    // A null or empty picture keeps the one already stored. The transaction keeps new names from
    // being saved without their picture.
    setProfile(userId: number, name: string, familyName: string, picture: string | null): void {
      db.transaction(() => {
        q.updateProfile.run(name, familyName, userId);
        if (picture) q.updatePicture.run(picture, userId);
      })();
    },
    likeId(userId: number, postId: number): number | undefined {
      return q.likeOf.get(userId, postId)?.id;
    },
    like(userId: number, postId: number): Created {
      return createOnce(q.likeOf, q.insertLike, userId, postId);
    },
    // The user id is part of the match, so another user's like is left alone and answers false,
    // just like an id that does not exist.
    unlike(userId: number, likeId: number): boolean {
      return q.deleteLike.run(likeId, userId).changes > 0;
    },
    // COUNT gives one row even for a post without likes, so the result is 0 and not undefined.
    likeCount(postId: number): number {
      return q.likeCount.get(postId)!.n;
    },
    bookmarkId(userId: number, postId: number): number | undefined {
      return q.bookmarkOf.get(userId, postId)?.id;
    },
    bookmark(userId: number, postId: number): Created {
      return createOnce(q.bookmarkOf, q.insertBookmark, userId, postId);
    },
    unbookmark(userId: number, bookmarkId: number): boolean {
      return q.deleteBookmark.run(bookmarkId, userId).changes > 0;
    },
    // Newest first, by id.
    bookmarks(userId: number): { id: number; post_id: number }[] {
      return q.bookmarksOf.all(userId);
    },
    // Read back through the join so that the answer carries the author's names, in the same form
    // as the entries of comments().
    addComment(userId: number, postId: number, text: string, createdAt: string): StoredComment {
      const id = Number(q.insertComment.run(userId, postId, text, createdAt).lastInsertRowid);
      return q.commentById.get(id)!;
    },
    comments(postId: number): StoredComment[] {
      return q.commentsOf.all(postId);
    },
    commentCount(postId: number): number {
      return q.commentCount.get(postId)!.n;
    },
    // The statements cannot run after this, so startServer closes the app, and with it the
    // requests, first.
    close(): void {
      db.close();
    },
  };
}

/**
 * Derived from openStore, so a method added there becomes part of the type by itself.
 */
export type Store = ReturnType<typeof openStore>;
