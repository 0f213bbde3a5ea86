/*
 * Checks the service against real SQL, so ordering, limits, triggers and rollbacks are those of
 * the engine and not of a mock. Most tests follow a row's life: it is written inside a
 * transaction, handed out in a batch of at most 50, then given an outcome that takes it out of the
 * queue or makes it wait. Others follow a stored file name through the file service to its path on
 * the device. The rest cover deletes by owner and what callers see when a statement fails.
 */
import { DeviceDatabase } from '../db/device-database';
import {
  AttachmentDownloadState,
  AttachmentQueueEntry,
  AttachmentRow,
  AttachmentSection,
  NewsMediaRecord,
} from './attachment.enums';
import { AttachmentsService, DOWNLOAD_RETRY_FIRST_WAIT_MS } from './attachments.service';
import { captureConsole } from '../../testing/console';
import { serviceOnTestDb } from '../../testing/service-on-test-db';
import { Store } from '@ngrx/store';
import { FileService } from '../files/file.service';
import { FileSystemService, mediaFilePath } from '../files/file-system.service';
import { FakeDeviceFiles } from '../files/testing/fake-device-files';

/**
 * Defaults describe a gallery image that is queued for download; a test overrides just the fields
 * it is about.
 */
const aNewsMedia = (fields: Partial<NewsMediaRecord> = {}): NewsMediaRecord => ({
  newsId: 'n1',
  section: AttachmentSection.Gallery,
  mediaId: 'm1',
  fileName: 'photo.jpg',
  contentType: 'image/jpeg',
  fileSize: 1200,
  ...fields,
});

/**
 * The spread is shallow: passing `attachment: {}` replaces the whole media record and so removes
 * its `mediaId`.
 */
const anEntry = (fields: Partial<AttachmentQueueEntry> = {}): AttachmentQueueEntry => ({
  newsId: 'l1',
  attachment: { mediaId: 'm9' },
  priority: 1,
  section: AttachmentSection.UsefulLinks,
  filenameOriginal: 'm9.jpg',
  filenameLocal: 'm9',
  contentType: 'image/jpg',
  size: 0,
  ...fields,
});

const setUp = () => serviceOnTestDb(AttachmentsService);

/**
 * `where` goes into the statement as it stands, and the default matches every row. Sorting by id
 * gives the tests a fixed order, whatever the order of the writes.
 */
async function rows(database: DeviceDatabase, where = '1 = 1'): Promise<AttachmentRow[]> {
  const rs = await database.executeSql(`SELECT * FROM attachments WHERE ${where} ORDER BY id`);
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i) as unknown as AttachmentRow);
}

/**
 * Writes one row per priority in a single transaction. Each row has its own owner, `o0`, `o1` and
 * so on, so deleting one owner removes exactly one row.
 */
async function queue(service: AttachmentsService, database: DeviceDatabase, priorities: number[]) {
  await database.transaction((tx) =>
    priorities.forEach((priority, i) =>
      service.insertOrReplaceAttachmentOnDB(
        tx,
        anEntry({
          attachment: { mediaId: `q${String(i).padStart(3, '0')}` },
          priority,
          newsId: `o${i}`,
          section: 'Gallery',
        }),
      ),
    ),
  );
}

describe('AttachmentsService on a real SQLite engine', () => {
  afterEach(() => vi.restoreAllMocks());

  it('drains a queue of 120 rows (priorities 1, 8, 10) in three batches, priority 1 first', async () => {
    const { service, database } = await setUp();
    // Inserted in the reverse of the expected order, so the priorities must be sorted by the query
    // and cannot come out right by insertion order.
    await queue(service, database, [...Array(40).fill(10), ...Array(40).fill(8), ...Array(40).fill(1)]);
    const batches: number[][] = [];
    // Three rounds empty the queue and the fourth finds nothing. The fixed bound ends the test
    // even if rows never left the queue.
    for (let i = 0; i < 4; i++) {
      const batch = await service.get50NonDownloadedAttachmentsFromDB();
      if (batch.length === 0) break;
      batches.push(batch.map((row) => row.priority));
      // Marking the batch as downloaded is what moves the queue on; otherwise the next read would
      // return the same 50 rows.
      await service.setManyAttachmentDownloadStatus(
        batch.map((row) => ({ row, state: AttachmentDownloadState.downloaded })),
      );
    }
    // The first batch holds 40 rows of priority 1 and 10 of priority 8, the second 30 of priority
    // 8 and 20 of priority 10, the last the remaining 20.
    expect(batches.map((b) => b.length)).toEqual([50, 50, 20]);
    expect(batches[0].slice(0, 40)).toEqual(Array(40).fill(1));
    // The comparator is needed because a plain `sort` compares text and would put 10 before 8.
    expect(batches.flat()).toEqual([...batches.flat()].sort((a, b) => a - b));
    expect(await service.getDownloadedAttachmentIdsFromDB()).toHaveLength(120);
  });

  it('failing rows back off, doubling their wait, while a later low-priority row goes ahead', async () => {
    const { service, database } = await setUp();
    let now = 0;
    // Replaces the service's clock, so the waits pass by assignment and not in real time.
    service.now = () => now;
    await queue(service, database, Array(60).fill(1));
    // Taken before the late row exists, so these 60 ids keep failing and the late one succeeds.
    const failing = new Set((await rows(database)).map((r) => r.id));
    const outcome = (batch: { id: string }[]) =>
      service.setManyAttachmentDownloadStatus(
        batch.map((row) => ({
          row,
          state: failing.has(row.id) ? AttachmentDownloadState.notDownloaded : AttachmentDownloadState.downloaded,
        })),
      );
    // One full round: read a batch, then write back its outcome. The write matters as much as the
    // read, since a reported failure is what starts a row's wait.
    const take = async () => {
      const batch = await service.get50NonDownloadedAttachmentsFromDB();
      await outcome(batch);
      return batch.map((row) => row.priority);
    };
    expect(await take()).toEqual(Array(50).fill(1));
    // Priority 9 sorts behind the other 60 rows, so this row can only enter the next batch if the
    // 50 waiting ones leave their places free.
    await database.executeSql(
      "INSERT INTO attachments (id, priority, newsId, section, downloaded) VALUES ('late', 9, 'o', 'Gallery', 0)",
    );
    // The 50 that failed wait; the 10 others and the late row are taken, lowest priority first.
    expect(await take()).toEqual([...Array(10).fill(1), 9]);
    // The ten rows of the previous round have now failed too, at the same time 0, so all 60 are
    // waiting.
    expect(await take()).toEqual([]);
    now = DOWNLOAD_RETRY_FIRST_WAIT_MS;
    // All 60 are due again, but the batch limit leaves ten behind. Those ten keep a single
    // failure, while the 50 taken now fail a second time.
    expect(await take()).toEqual(Array(50).fill(1));
    // A second failure waits twice as long: only the ten that failed once are due meanwhile.
    now = 2 * DOWNLOAD_RETRY_FIRST_WAIT_MS;
    expect(await take()).toHaveLength(10);
    // The 50 failed again at one wait and now wait two more, so they are due at exactly three; one
    // millisecond earlier nothing is. The ten that failed at two waits are not due before four.
    now = 3 * DOWNLOAD_RETRY_FIRST_WAIT_MS - 1;
    expect(await take()).toHaveLength(0);
    now = 3 * DOWNLOAD_RETRY_FIRST_WAIT_MS;
    expect(await take()).toHaveLength(50);
    // Failing never takes a row out of the queue: the 60 are still stored as not downloaded, and
    // only the late row has gone.
    expect((await rows(database, 'downloaded = 0')).map((r) => r.id).sort()).toEqual([...failing].sort());
  });

  it('stores a news video as never downloaded and queues its poster with priority 2', async () => {
    const { service, database } = await setUp();
    await database.transaction((tx) =>
      service.insertOrReplaceNewsAttachmentsOnDB(
        [
          aNewsMedia({
            mediaId: 'v1',
            section: AttachmentSection.HeaderVideo,
            fileName: 'clip.mp4',
            contentType: 'video/mp4',
          }),
          aNewsMedia({
            mediaId: 'p1',
            section: AttachmentSection.HeaderVideoPoster,
            fileName: 'clip.png',
            contentType: 'image/png',
          }),
          aNewsMedia({ mediaId: '', section: AttachmentSection.Gallery }),
        ],
        tx,
      ),
    );
    // The rows come back by id, so `p1` precedes `v1` although the video was written first.
    const [poster, video] = await rows(database);
    expect(video).toMatchObject({
      id: 'v1',
      downloaded: -1,
      priority: 2,
      dirty: 1,
      filename_local: 'v1.mp4',
      isFavourite: 0,
    });
    expect(poster).toMatchObject({
      id: 'p1',
      downloaded: 0,
      priority: 2,
      filename_local: 'p1.png',
      content_type: 'image/png',
    });
    // The video's state of -1 keeps it out of the batch, even though it has the same priority as
    // its poster.
    expect(await service.get50NonDownloadedAttachmentsFromDB()).toEqual([expect.objectContaining({ id: 'p1' })]);
  });

  // Lower numbers are downloaded sooner, so gallery and rollup images go before header images, and
  // audio comes after the rest of this table.
  it.each([
    [AttachmentSection.Gallery, 1],
    [AttachmentSection.Rollup, 1],
    [AttachmentSection.Header, 2],
    [AttachmentSection.GalleryPoster, 3],
    [AttachmentSection.Text, 3],
    [AttachmentSection.HeaderAudio, 3],
    [AttachmentSection.Audio, 9],
  ])('a news %s media gets priority %i', async (section, priority) => {
    const { service } = await setUp();
    expect(service.formatAttachmentDataForDB(aNewsMedia({ section })).priority).toBe(priority);
  });

  it('takes the file of a news "Attachment" from its nested media, and leaves other sections without file', async () => {
    const { service } = await setUp();
    // The record has no `mediaId` of its own; the id, file name, type and size all come from
    // `media`, while the title comes from the outer record.
    const attachment = service.formatAttachmentDataForDB({
      newsId: 'n1',
      section: AttachmentSection.Attachment,
      media: { mediaId: 'a1', fileName: 'Payslip 03.PDF', contentType: 'application/pdf', fileSize: 99 },
      title: 'Rules',
    });
    // The local name is the media id plus the original extension with its case kept, `a1` and
    // `.PDF`. The numeric size 99 becomes text, as the column is typed.
    expect(attachment).toMatchObject({
      id: 'a1',
      priority: 9,
      filename_original: 'Payslip 03.PDF',
      filename_local: 'a1.PDF',
      content_type: 'application/pdf',
      size: '99',
      title: 'Rules',
      comments: '',
      podcastDuration: 0,
    });
    // The builder's defaults do supply a file name and a content type, so this shows that an audio
    // record does not take them over.
    expect(service.formatAttachmentDataForDB(aNewsMedia({ section: AttachmentSection.Audio }))).toMatchObject({
      priority: 9,
      filename_local: '',
      content_type: '',
    });
  });

  // The media id alone identifies a row, so the second write replaces the first and the owner `n1`
  // no longer has one.
  it('two news sharing a media id keep one row, owned by the later write', async () => {
    const { service, database } = await setUp();
    await database.transaction((tx) =>
      service.insertOrReplaceNewsAttachmentsOnDB([aNewsMedia({ newsId: 'n1' }), aNewsMedia({ newsId: 'n2' })], tx),
    );
    expect((await rows(database)).map((r) => [r.id, r.newsId])).toEqual([['m1', 'n2']]);
  });

  it('stores a useful-link image as "image/jpg" under the bare media id; an entry without media id writes nothing', async () => {
    const { service, database } = await setUp();
    await service.insertOrReplaceAttachmentOnDBAsync(anEntry());
    // Must resolve without an error, and the check below then finds only the first entry's row.
    await service.insertOrReplaceAttachmentOnDBAsync(anEntry({ attachment: {} }));
    expect(await rows(database)).toEqual([
      expect.objectContaining({
        id: 'm9',
        filename_local: 'm9',
        content_type: 'image/jpg',
        size: '0',
        priority: 1,
        attachment: '{"mediaId":"m9"}',
      }),
    ]);
  });

  // No slash from the id or the file name survives in the last path segment, so the target stays
  // directly inside the owner's folder. In the second case only what follows the last dot of the
  // file name counts, which is nothing, and `m1.` remains.
  it.each([
    ['../../../secrets', 'photo.jpg', '~2E~2E~2F.~2E~2F.~2E~2Fsecrets.jpg'],
    ['m1', '../x/../../y.js/..', 'm1.'],
    ['..', '', '~2E~2E~2E'],
  ])('downloads media id %j with file %j inside its folder as %j', async (mediaId, fileName, local) => {
    const { service, database } = await setUp();
    await database.transaction((tx) =>
      service.insertOrReplaceNewsAttachmentsOnDB([aNewsMedia({ mediaId, fileName })], tx),
    );
    const files = new FakeDeviceFiles();
    // The file system service and the store are empty objects, so calling a method on either would
    // throw; the download needs only the fake files.
    const fileService = new FileService(files, {} as FileSystemService, {} as Store);
    const [row] = await service.get50NonDownloadedAttachmentsFromDB();
    await fileService.downloadAttachment('https://media/x', row.newsId, row.filename_local ?? '');
    expect(files.downloads.map((d) => d.target)).toEqual([`file:///data/media/n1/${local}`]);
  });

  // The download path starts from the stored names and the lookup path from the raw ones. Both
  // must escape spaces, brackets, colons and the tilde in the same way, or a downloaded file would
  // not be found.
  it('a downloaded file is where the screens look for it, whatever characters its name holds', async () => {
    const { service, database } = await setUp();
    // The screens pass the names as built from the server's records; the batch passes the stored ones.
    const looks: { dir: string; fileName: string }[] = [
      { dir: 'T 1', fileName: 'topic image (1).png' },
      { dir: 'n1', fileName: 'm:1.jpg' },
      { dir: 'self', fileName: 'me~1' },
    ];
    await service.insertOrReplaceAttachmentOnDBAsync(
      anEntry({ newsId: 'T 1', attachment: { mediaId: 't1' }, filenameLocal: 'topic image (1).png' }),
    );
    await service.insertOrReplaceAttachmentOnDBAsync(
      anEntry({ newsId: 'self', attachment: { mediaId: 'me~1' }, filenameLocal: 'me~1' }),
    );
    await database.transaction((tx) =>
      service.insertOrReplaceNewsAttachmentsOnDB([aNewsMedia({ mediaId: 'm:1', fileName: 'a.jpg' })], tx),
    );
    const files = new FakeDeviceFiles();
    const fileService = new FileService(files, {} as FileSystemService, {} as Store);
    // Three rows fit in one batch, so a single read covers every file looked up below.
    for (const row of await service.get50NonDownloadedAttachmentsFromDB()) {
      expect(await fileService.downloadAttachment('https://media/x', row.newsId, row.filename_local ?? '')).toBe(
        AttachmentDownloadState.downloaded,
      );
    }
    for (const { dir, fileName } of looks) {
      expect(files.entries.has(files.uri(mediaFilePath(dir, fileName), 'DATA'))).toBe(true);
    }
  });

  it('writes the media of a very large news batch in several statements of the news transaction', async () => {
    const { service, database } = await setUp();
    // At 17 columns a row, 3000 rows come to 51,000 values, more than SQLite accepts by default in
    // one statement. The ids are all different, so the count of 3000 shows that no chunk was lost
    // or written over another.
    const media = Array.from({ length: 3000 }, (_, i) => aNewsMedia({ mediaId: `m${i}`, newsId: `n${i % 500}` }));
    await database.transaction((tx) => service.insertOrReplaceNewsAttachmentsOnDB(media, tx));
    expect((await database.executeSql('SELECT count(*) AS n FROM attachments')).rows.item(0)).toEqual({ n: 3000 });
  });

  it('a failed media write undoes the whole news transaction and is reported', async () => {
    const logged = captureConsole();
    const { service, database, dispatched } = await setUp();
    // `RAISE(ABORT)` undoes only the statement that failed. The news row written before it can
    // therefore disappear only if the whole transaction is rolled back, which is what the count of
    // 0 proves.
    await database.executeSql(
      "CREATE TRIGGER refuse BEFORE INSERT ON attachments WHEN NEW.id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      database.transaction((tx) => {
        tx.executeSql('INSERT INTO news(id) VALUES (?)', ['n1']);
        service.insertOrReplaceNewsAttachmentsOnDB([aNewsMedia(), aNewsMedia({ mediaId: 'bad' })], tx);
      }),
    ).rejects.toThrow('refused');
    expect((await database.executeSql('SELECT count(*) AS n FROM news')).rows.item(0)).toEqual({ n: 0 });
    expect(dispatched.map((a) => a.type)).toEqual(['[Error report] Catch error']);
    expect(logged()).toContainEqual(
      expect.stringContaining('attachments.service:insertOrReplaceNewsAttachmentsOnDB - Insert attachment error'),
    );
  });

  it('reads downloaded ids without videos', async () => {
    const { service, database } = await setUp();
    await database.transaction((tx) =>
      service.insertOrReplaceNewsAttachmentsOnDB(
        [aNewsMedia({ mediaId: 'i1' }), aNewsMedia({ mediaId: 'v1', contentType: 'video/mp4' })],
        tx,
      ),
    );
    // Forces the video to 1 as well, so its absence from the result cannot be due to its -1 state.
    // The two records share section and owner and differ in content type.
    await database.executeSql('UPDATE attachments SET downloaded = 1');
    expect(await service.getDownloadedAttachmentIdsFromDB()).toEqual(['i1']);
  });

  it('sets one row back to queued by media id', async () => {
    const { service, database } = await setUp();
    await service.insertOrReplaceAttachmentOnDBAsync(anEntry());
    // Without a second argument the state becomes downloaded; queueing again has to be asked for
    // explicitly. Either way the row ends up not dirty.
    await service.setAttachmentDownloadStatusById('m9');
    expect((await rows(database))[0]).toMatchObject({ downloaded: 1, dirty: 0 });
    await service.setAttachmentDownloadStatusById('m9', AttachmentDownloadState.notDownloaded);
    expect((await rows(database))[0]).toMatchObject({ downloaded: 0, dirty: 0 });
  });

  it('deletes the rows of many owners, also past the bound-parameter limit', async () => {
    const logged = captureConsole('log');
    const { service, database } = await setUp();
    await queue(service, database, Array(1500).fill(1));
    const owners = Array.from({ length: 1400 }, (_, i) => `o${i}`);
    // `toBe` requires the very array that was passed in, not a copy. The 1400 owners have one row
    // each, which leaves 100 of the 1500.
    await expect(service.deleteManyAttachmentsFromDBAsync(owners)).resolves.toBe(owners);
    expect((await rows(database)).length).toBe(100);
    // Logged once, when the last chunk is done.
    expect(logged()).toEqual([`attachments.service:deleteManyAttachmentsFromDBAsync - ids: ${JSON.stringify(owners)}`]);
    // `o1450` is one of the 100 owners left, `o1400` to `o1499`, so exactly one more row goes.
    await expect(service.deleteAttachmentFromDBAsync('o1450')).resolves.toBe('o1450');
    expect((await rows(database)).length).toBe(99);
  });

  it('a failed delete is reported and asks for the sync version to be written back', async () => {
    const logged = captureConsole();
    const { service, database, dispatched } = await setUp();
    await database.executeSql('DROP TABLE attachments');
    // The two deletes differ for their callers: the bulk one still resolves with the ids after a
    // failure, the single one rejects. Both dispatch the same pair of actions, so for the bulk
    // delete those are the sign that something went wrong.
    await expect(service.deleteManyAttachmentsFromDBAsync(['n1'])).resolves.toEqual(['n1']);
    await expect(service.deleteAttachmentFromDBAsync('n1')).rejects.toThrow(/no such table/);
    expect(dispatched.map((a) => a.type)).toEqual([
      '[Error report] Catch error',
      '[Cache Data] Write the last sync version into the db when query failure',
      '[Error report] Catch error',
      '[Cache Data] Write the last sync version into the db when query failure',
    ]);
    expect(logged()).toContainEqual(expect.stringContaining('attachments.service:deleteManyAttachmentsFromDBAsync'));
  });

  it('a failed read of the pending rows fails, so the batch can release its lock', async () => {
    const logged = captureConsole();
    const { service, database } = await setUp();
    await database.executeSql('DROP TABLE attachments');
    // The error must reach the caller; an empty list in its place would look like a queue with
    // nothing left to download.
    await expect(service.get50NonDownloadedAttachmentsFromDB()).rejects.toThrow(/no such table/);
    expect(logged()).toContainEqual(
      expect.stringContaining('device-database:transaction - rolled back no such table: attachments'),
    );
  });
});
