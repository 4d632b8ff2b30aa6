/*
 * Joins SqlWorkerClient and serveSqlRequests through a real MessageChannel and checks what passes
 * between them. A request leaves port1 with an id, the serving end runs it on an in-memory
 * database, and the reply settles the promise waiting under that id. Values cross as structured
 * clones, as they would between a page and a worker.
 */
import { DBUtils } from './db-utils';
import { openMemorySqlDatabase } from './direct-sql-database';
import { CustomDownloaderModel, DownloadCourseModel } from './download-records';
import type { SqlDatabase } from './sql-database';
import { serveSqlRequests, SqlWorkerClient, type SqlPort } from './sql-worker-protocol';

/** The page and the worker joined by a message channel, the worker's files in memory. */
function connected(open: (filename: string) => Promise<SqlDatabase> = () => openMemorySqlDatabase()) {
  const channel = new MessageChannel();
  serveSqlRequests(channel.port2 as unknown as SqlPort, open);
  const client = new SqlWorkerClient(channel.port1 as unknown as SqlPort);
  onTestFinished(() => (channel.port1.close(), channel.port2.close()));
  return client;
}

describe('the database worker protocol', () => {
  it('carries the download database: rows written through the page read back through it', async () => {
    const client = connected();
    DBUtils.openWith((path) => client.open(path));
    await DBUtils.openDB();
    const record = Object.assign(new CustomDownloaderModel(), { mVideoId: 'v1', index: 0, userId: 'u1', courseId: 'c1', kpointId: 'k1' });
    // Neither insert is awaited, so the reads below depend on the serving end answering requests
    // strictly in arrival order.
    void DBUtils.instance.insertCourseDetailInfo(record.toJson());
    void DBUtils.instance.insertCourseModel(new DownloadCourseModel({ userId: 'u1', courseId: 'c1', title: '精讲班' }));
    const rows = await DBUtils.instance.selectDownloadAll('u1', 'c1');
    expect(rows.map((row) => CustomDownloaderModel.fromJson(row).kpointId)).toEqual(['k1']);
    expect(await DBUtils.instance.selectCourseAll('u1')).toMatchObject([{ title: '精讲班' }]);
  });

  it('opens each file once and sends back engine errors with their message', async () => {
    const open = vi.fn(() => openMemorySqlDatabase());
    const client = connected(open);
    const db = await client.open('a.db');
    await client.open('a.db');
    expect(open).toHaveBeenCalledTimes(1);
    // An error crosses as name and message and is rebuilt as an Error; the next statement shows
    // that the database still answers after it.
    await expect(db.run({ sql: 'SELECT * FROM missing' })).rejects.toThrow(/no such table: missing/);
    expect((await db.run({ sql: 'SELECT ? AS v', bind: ['x'] })).rows).toEqual([{ v: 'x' }]);
  });

  it('applies a batch whole or not at all', async () => {
    const db = await connected().open('a.db');
    await db.run({ sql: 'CREATE TABLE t (v text)' });
    // The first insert is valid by itself; the count of 0 afterwards shows that the second one's
    // failure undid it.
    await expect(db.batch([{ sql: 'INSERT INTO t VALUES (?)', bind: ['kept?'] }, { sql: 'INSERT INTO nowhere VALUES (1)' }])).rejects.toThrow();
    expect((await db.run({ sql: 'SELECT count(*) AS n FROM t' })).rows).toEqual([{ n: 0 }]);
  });

  it('lets a later open try again after a failed one', async () => {
    // The rejected promise leaves the serving end's map before the failure is answered, so the
    // second open calls `open` again and gets a database.
    const open = vi.fn<(filename: string) => Promise<SqlDatabase>>().mockRejectedValueOnce(new Error('pool busy')).mockImplementation(() => openMemorySqlDatabase());
    const client = connected(open);
    await expect(client.open('a.db')).rejects.toThrow('pool busy');
    await expect(client.open('a.db')).resolves.toBeDefined();
  });
});
