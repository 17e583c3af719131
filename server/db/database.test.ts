// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Db, openDatabase } from './database.js';
import type { DomainSchema } from './schemas.js';

/**
 * A domain's version is the number of its migrations that have run, so this schema stands at
 * version 1.
 */
const v1: DomainSchema = {
  domain: 'notes',
  migrations: ['CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)'],
};
/**
 * Adds to the end and leaves the first entry alone, because a database at version 1 skips exactly
 * one entry.
 */
const v2: DomainSchema = {
  ...v1,
  migrations: [...v1.migrations, 'ALTER TABLE notes ADD COLUMN pinned INTEGER'],
};
const seedNotes = (db: Db) => db.prepare("INSERT INTO notes (text) VALUES ('第一条')").run();

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-db-'));
  // The "nested" folder does not exist yet, so opening the database has to create it.
  file = path.join(dir, 'nested', 'lanqi.sqlite');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Opens the file, reads the rows and versions, and closes it again, so each call acts like one
 * start of the server.
 */
const reopen = (schemas: DomainSchema[], seed: (db: Db) => void = seedNotes) => {
  const db = openDatabase(file, seed, schemas);
  const rows = db.prepare('SELECT * FROM notes').all();
  const versions = db.prepare('SELECT domain, version FROM schema_version').all();
  db.close();
  return { rows, versions };
};

describe('openDatabase', () => {
  it('creates the folder and the database, migrates and seeds it', () => {
    expect(reopen([v1])).toEqual({
      rows: [{ id: 1, text: '第一条' }],
      versions: [{ domain: 'notes', version: 1 }],
    });
  });

  it('keeps the data when reopened and seeds only once', () => {
    reopen([v1]);
    const seed = vi.fn(seedNotes);
    expect(reopen([v1], seed).rows).toEqual([{ id: 1, text: '第一条' }]);
    // Seeding depends on `schema_version` being empty before the migrations run, and the first
    // opening left a row there.
    expect(seed).not.toHaveBeenCalled();
  });

  it('runs only the migrations a database has not had yet', () => {
    reopen([v1]);
    // Only the second migration runs, and the row stored earlier gets null in the new column.
    expect(reopen([v2])).toEqual({
      rows: [{ id: 1, text: '第一条', pinned: null }],
      versions: [{ domain: 'notes', version: 2 }],
    });
  });

  it('adds the tables of a domain that is new to an existing database', () => {
    reopen([v1]);
    // This domain has no version row, so it starts from 0 and runs all its migrations, while notes
    // is already up to date.
    const tags: DomainSchema = { domain: 'tags', migrations: ['CREATE TABLE tags (name TEXT)'] };
    expect(reopen([v1, tags]).versions).toEqual([
      { domain: 'notes', version: 1 },
      { domain: 'tags', version: 1 },
    ]);
  });

  it('leaves nothing behind when the first seeding fails, so the next start seeds again', () => {
    expect(() =>
      openDatabase(file, () => {
        // Thrown after the migrations but inside the same transaction, so the version rows are
        // undone too and the next opening counts as the first.
        throw new Error('seed broke');
      }, [v1]),
    ).toThrow('seed broke');
    expect(reopen([v1]).rows).toEqual([{ id: 1, text: '第一条' }]);
  });

  it('rolls back a failing migration and keeps the old version', () => {
    reopen([v1]);
    // The table "nope" does not exist, so the second migration fails before version 2 can be
    // saved.
    const broken: DomainSchema = { ...v1, migrations: [...v1.migrations, 'ALTER TABLE nope ADD COLUMN x'] };
    expect(() => openDatabase(file, seedNotes, [broken])).toThrow();
    expect(reopen([v1]).versions).toEqual([{ domain: 'notes', version: 1 }]);
  });
});
