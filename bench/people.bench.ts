// `npm run bench:people`: how long the address book's list takes to follow a new search text with
// 5000 people in the store, and how many transactions a batch of 5000 people with photos takes.
// Not part of the tests.
// The store's selectors need the JIT compiler outside an Angular build.
import '@angular/compiler';
import { performance } from 'node:perf_hooks';
import { queuePeopleWrite } from '../src/app/pages/directory/address-book/address-book.rows';
import { initialAddressBookState } from '../src/app/pages/directory/address-book/address-book.reducer';
import { selectFilteredPeople } from '../src/app/pages/directory/address-book/address-book.selectors';
import type { Person } from '../src/app/core/store/models/person.model';
import { ATTACHMENT_COLUMNS } from '../src/app/data/attachments/attachment.enums';
import { memoryDatabase } from '../src/app/data/db/node/test-engines';
import { placeholders } from '../src/app/data/db/sql-chunks';
import { UPGRADE_STEPS, VERSION_TABLE_STATEMENTS } from '../src/app/data/db/db-schema';

const PEOPLE = 5000;
const FRAME_MS = 16;
const first = ['Mario', 'Anna', 'Luca', 'Giulia', 'Marco', 'Chiara', 'Paolo', 'Sara'];
const last = ['Rossi', 'Bianchi', 'Grossi', "D'Angelo", 'Niccolò', 'Verdi', 'Russo', 'Ferrari', 'Esposito', 'Romano'];

/**
 * Everything follows from the index, so each run searches the same people. First and last names
 * repeat in pairs every 40 people; 1667 have no phoneNumber and 1666 have no photo. Person 0 is
 * "Mario Rossi De" with a photo and only a work telephone.
 */
const people: Person[] = Array.from({ length: PEOPLE }, (_, i) => ({
  username: `user${i}`,
  firstName: first[i % first.length],
  lastName: `${last[i % last.length]}${i % 7 ? '' : ' De'}`,
  department: `D${i % 16}`,
  phoneNumber: i % 3 ? `+39 333 ${String(i).padStart(7, '0')}` : undefined,
  workTelephone: `02 ${String(i).padStart(6, '0')}`,
  media:
    i % 3 === 2
      ? undefined
      : { mediaId: `IMG-P-user${i}`, fileName: 'photo.jpg', fileSize: 1000, contentType: 'image/jpeg' },
}));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const texts = ['r', 'ro', 'ros', 'ross', 'rossi', 'ann ross', '333 00', 'mar', 'x', 'an', 'gi ve', 'nicc'];
const times: number[] = [];
// Five rounds over twelve texts give 60 times in a fixed order, which the lines below rely on to
// find the text of each time.
for (let round = 0; round < 5; round++) {
  for (const searchText of texts) {
    // Neighbouring searches differ in their text, so a selector that remembers its last answer has
    // to work again. The people array stays the same object throughout, as it would while a user
    // types.
    const state = { 'address-book': { ...initialAddressBookState, people, searchText, isLoadingPeople: false } };
    const start = performance.now();
    selectFilteredPeople(state as never);
    times.push(performance.now() - start);
  }
}
/**
 * The position modulo 12 tells the text: times 1, 13, 25, 37 and 49 all belong to 'ro', and their
 * median is its figure.
 */
const byText = texts.map((text, i) => [text, median(times.filter((_, j) => j % texts.length === i))] as const);
const slowest = byText.reduce((a, b) => (b[1] > a[1] ? b : a));
const searchMedian = median(times);
/**
 * Leaves out the first round of twelve, where the engine is still warming up. The overall median
 * above keeps it.
 */
const searchWorst = Math.max(...times.slice(texts.length));
console.log(
  `bench:people - selectFilteredPeople over ${PEOPLE} people: median ${searchMedian.toFixed(2)} ms, ` +
    `worst ${searchWorst.toFixed(2)} ms after warm-up, slowest text "${slowest[0]}" at ${slowest[1].toFixed(2)} ms ` +
    `(one frame: ${FRAME_MS} ms)`,
);

async function writeBatch(): Promise<void> {
  const { db } = await memoryDatabase('sql.js');
  await db.transaction((tx) =>
    [...VERSION_TABLE_STATEMENTS, ...UPGRADE_STEPS.flatMap((step) => step.statements)].forEach((s) =>
      tx.executeSql(s.sql, (s.params ?? []) as never[]),
    ),
  );
  let transactions = 0;
  let statements = 0;
  // Bound to db because it is called as a plain function below. The wrapper goes in after the
  // schema has been set up, so that transaction is not counted.
  const transaction = db.transaction.bind(db);
  db.transaction = (work) => (transactions++, transaction(work));
  const start = performance.now();
  // The same statements the address book's table service queues; the photo rows as the attachments table takes them.
  await db.transaction((tx) => {
    // The callback writes the photo row inside the same transaction as the people; the number
    // returned covers the people statements and is only printed.
    statements = queuePeopleWrite(tx, people, (inTx, e) =>
      inTx.executeSql(
        `INSERT OR REPLACE INTO attachments (${ATTACHMENT_COLUMNS.join(', ')}) VALUES (${placeholders(ATTACHMENT_COLUMNS.length)})`,
        [
          e.attachment.mediaId,
          e.priority,
          e.newsId,
          e.section,
          1,
          0,
          e.filenameOriginal,
          e.filenameLocal,
          e.contentType,
          String(e.size),
          JSON.stringify(e.attachment),
        ],
      ),
    );
  });
  // Copied before the count query, so a transaction opened by that read could not be mistaken for
  // one of the write.
  const writeTransactions = transactions;
  const photoRows = Number((await db.executeSql('SELECT COUNT(*) AS n FROM attachments')).rows.item(0)['n']);
  console.log(
    `bench:people - ${PEOPLE} people with ${photoRows} photo rows: ${writeTransactions} transaction, ${statements} people statements, ` +
      `${(performance.now() - start).toFixed(0)} ms (sql.js)`,
  );
  // Two things fail the run: a search after warm-up that takes 16 ms or more, and a batch that is
  // split over several transactions or opens none.
  if (searchWorst >= FRAME_MS || writeTransactions !== 1) process.exitCode = 1;
}

void writeBatch();
