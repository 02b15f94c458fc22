// The security rules (firestore.rules) as a client of the app meets them: the real SDK against the
// emulator, in a project with the rules loaded.

import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  updateDoc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore/lite';

import { CloudCollections } from './cloud_database';
import { describeWithEmulator, TestProject } from './testing/emulator_support';

/**
 * The collections clients may read but not write. `opinions` is left out because its rules are the
 * reverse: clients may add to it but not read it.
 */
const CONTENT = [
  CloudCollections.iconCategories,
  CloudCollections.recommendedRoutinesEn,
  CloudCollections.recommendedRoutinesKo,
  CloudCollections.quotesEn,
  CloudCollections.quotesKo,
];

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** A time this far from now (the emulator's clock is the machine's). */
const fromNow = (ms: number) => Timestamp.fromMillis(Date.now() + ms);

/**
 * The baseline the cases vary: `changes` is spread last and so overrides single fields. Each call
 * builds a new object, which lets `without` delete a key without affecting other cases.
 */
function validOpinion(changes: DocumentData = {}): DocumentData {
  return {
    userId: 'user-1',
    deviceId: 'device-1',
    satisfaction: 5,
    comment: 'Nice app',
    commentTypes: ['Bug', 'Praise'],
    createdAt: fromNow(0),
    ...changes,
  };
}

/** Every non-empty combination of the labels, in the order given. */
function combinations(labels: readonly string[]): string[][] {
  const out: string[][] = [];
  // Each bit of `mask` stands for one label, and starting at 1 leaves out the empty list. With
  // four labels it runs from 1 to 15; mask 5 (binary 101) picks the first and third, "Suggestion"
  // and "Praise".
  for (let mask = 1; mask < 1 << labels.length; mask++) {
    out.push(labels.filter((_, i) => mask & (1 << i)));
  }
  return out;
}

const ENGLISH_TYPES = ['Suggestion', 'Bug', 'Praise', 'None of the above'];
const KOREAN_TYPES = ['제안', '버그', '칭찬', '해당하는 항목이 없어요'];

/**
 * Removes the key altogether, which differs from setting it to null: a null "userId" is accepted
 * below, a missing one is refused.
 */
function without(key: string): DocumentData {
  const data = validOpinion();
  delete data[key];
  return data;
}

/**
 * Matches the error code, so a write that fails for another reason, such as a lost connection,
 * does not pass as a refusal.
 */
async function expectDenied(write: Promise<unknown>): Promise<void> {
  await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
}

describeWithEmulator('firestore.rules', () => {
  let project: TestProject;
  let db: Firestore;

  beforeAll(async () => {
    project = await TestProject.create('rules');
    for (const name of CONTENT) {
      // Content goes in through the administrator, since the rules refuse these writes to a
      // client. The tests below rely on each collection holding just this one document.
      await project.admin.replaceCollection(name, [{ id: 'doc_1', fields: { id: 1 } }]);
    }
    db = project.client().firestore;
  });

  afterAll(() => project.close());

  describe('content collections', () => {
    test.each(CONTENT)('%s can be read', async (name) => {
      const snapshot = await getDocs(collection(db, name));
      expect(snapshot.docs.map((d) => d.data())).toEqual([{ id: 1 }]);
    });

    test.each(CONTENT)('%s refuses adding, changing and deleting documents', async (name) => {
      await expectDenied(addDoc(collection(db, name), { id: 2 }));
      await expectDenied(setDoc(doc(db, name, 'doc_1'), { id: 3 }));
      await expectDenied(updateDoc(doc(db, name, 'doc_1'), { id: 3 }));
      await expectDenied(deleteDoc(doc(db, name, 'doc_1')));
      // Read back past the rules, to show that none of the four attempts left a trace.
      const left = await project.admin.readCollection(name);
      expect(left).toEqual([{ id: 1 }]);
    });

    test('a collection the app does not use is closed', async () => {
      await expectDenied(getDocs(collection(db, 'users')));
      await expectDenied(addDoc(collection(db, 'users'), { name: 'x' }));
    });
  });

  describe('opinions', () => {
    // A function because `db` is only assigned in `beforeAll`, after this block's body has run to
    // register the tests.
    const opinions = () => collection(db, CloudCollections.opinions);

    // These rows are built while the tests are being registered, so their times are slightly old
    // when sent. The hour between 23 and the 25 used in the refused cases leaves room for that.
    test.each([
      ['as the app sends it', validOpinion()],
      ['without analytics ids', validOpinion({ userId: null, deviceId: null })],
      ['with a score of 1', validOpinion({ satisfaction: 1 })],
      ['with a comment of one character', validOpinion({ comment: '.' })],
      ['with a comment of 2,000 characters', validOpinion({ comment: 'a'.repeat(2000) })],
      ['sent by a device 23 hours behind', validOpinion({ createdAt: fromNow(-23 * HOUR_MS) })],
      ['sent by a device 23 hours ahead', validOpinion({ createdAt: fromNow(23 * HOUR_MS) })],
    ])('a new document %s is accepted', async (_, data) => {
      await expect(addDoc(opinions(), data)).resolves.toBeDefined();
    });

    test('any combination of distinct labels of one language is accepted, in any order', async () => {
      const lists = [ENGLISH_TYPES, KOREAN_TYPES].flatMap(combinations);
      // Four labels give 15 non-empty combinations, and two languages make 30; the count guards
      // against a helper that silently yields fewer.
      expect(lists).toHaveLength(30);
      // The combinations all keep the order of the label lists, so a reversed and a sorted list
      // are added to cover other orders. Both are made from copies because `reverse` and `sort`
      // change an array in place.
      for (const types of [...lists, [...ENGLISH_TYPES].reverse(), [...KOREAN_TYPES].sort()]) {
        await expect(
          addDoc(opinions(), validOpinion({ commentTypes: types })),
        ).resolves.toBeDefined();
      }
    });

    // Apart from the last row, each case departs from a valid opinion in one field, so a refusal
    // can be traced to that field. Several sit just past an accepted value, such as 2,001
    // characters against 2,000 or a score of 0 against 1.
    test.each([
      ['a missing "createdAt"', without('createdAt')],
      ['a missing "userId"', without('userId')],
      ['an extra field', validOpinion({ admin: true })],
      ['a numeric "userId"', validOpinion({ userId: 42 })],
      ['a "deviceId" of 257 characters', validOpinion({ deviceId: 'd'.repeat(257) })],
      ['no satisfaction chosen (0)', validOpinion({ satisfaction: 0 })],
      ['a score of 6', validOpinion({ satisfaction: 6 })],
      ['a score of -1', validOpinion({ satisfaction: -1 })],
      ['a fractional score', validOpinion({ satisfaction: 4.5 })],
      ['a score as text', validOpinion({ satisfaction: '5' })],
      ['an empty comment', validOpinion({ comment: '' })],
      ['a comment of 2,001 characters', validOpinion({ comment: 'a'.repeat(2001) })],
      ['a comment that is not text', validOpinion({ comment: ['hi'] })],
      ['no comment types', validOpinion({ commentTypes: [] })],
      ['the same type twice', validOpinion({ commentTypes: ['Bug', 'Praise', 'Bug'] })],
      ['four times the same type', validOpinion({ commentTypes: ['Bug', 'Bug', 'Bug', 'Bug'] })],
      ['types of both languages', validOpinion({ commentTypes: ['Bug', '칭찬'] })],
      [
        'five comment types',
        validOpinion({
          commentTypes: ['Bug', 'None of the above', 'Praise', 'Suggestion', '버그'],
        }),
      ],
      ['an unknown comment type', validOpinion({ commentTypes: ['Spam'] })],
      ['comment types that are not a list', validOpinion({ commentTypes: 'Bug' })],
      ['a "createdAt" as text', validOpinion({ createdAt: new Date().toISOString() })],
      ['a "createdAt" 25 hours ago', validOpinion({ createdAt: fromNow(-25 * HOUR_MS) })],
      ['a "createdAt" 25 hours ahead', validOpinion({ createdAt: fromNow(25 * HOUR_MS) })],
      [
        'a "createdAt" in the year 1',
        validOpinion({ createdAt: Timestamp.fromDate(new Date('0001-01-01T00:00:00Z')) }),
      ],
      [
        'a "createdAt" in the year 9999',
        validOpinion({ createdAt: Timestamp.fromDate(new Date('9999-12-31T23:59:59Z')) }),
      ],
      [
        'nothing answered at all',
        validOpinion({
          satisfaction: 0,
          comment: '',
          commentTypes: [],
          userId: null,
          deviceId: null,
        }),
      ],
    ])('a document with %s is refused', async (_, data) => {
      await expectDenied(addDoc(opinions(), data));
    });

    test('the same document sent again under its id is let through; a changed one is not', async () => {
      // Twelve hours back is within the accepted range yet clearly different from the current
      // time, which one of the changed versions below uses. The comment text is unique to this
      // test so that its document can be found again.
      const sent = validOpinion({ comment: 'Sent twice', createdAt: fromNow(-DAY_MS / 2) });
      // Picks a random id on the device without sending anything, so both writes can go to the
      // same document, as when a sender repeats a write whose answer was lost.
      const ref = doc(opinions());
      await setDoc(ref, sent);
      await expect(setDoc(ref, sent)).resolves.toBeUndefined();

      // Each changed version would be accepted as a new document, so these refusals come from the
      // document already existing with other content.
      await expectDenied(setDoc(ref, { ...sent, comment: 'Changed afterwards' }));
      await expectDenied(setDoc(ref, { ...sent, createdAt: fromNow(0) }));
      await expectDenied(setDoc(ref, { ...sent, commentTypes: ['Bug'] }));
      await expectDenied(setDoc(ref, { ...sent, satisfaction: 1 }));
      // Other tests leave their opinions in the same collection, hence the filter.
      const stored = (await project.admin.readCollection(CloudCollections.opinions)).filter(
        (fields) => fields.comment === 'Sent twice',
      );
      // A single entry shows that the repeat stored no second copy and the refused changes altered
      // nothing. The administrator returns timestamps as `Date`, so the expected time is converted
      // too.
      expect(stored).toEqual([{ ...sent, createdAt: sent.createdAt.toDate() }]);
    });

    test('cannot be read, changed or deleted, not even the sender’s own', async () => {
      const ref = await addDoc(opinions(), validOpinion());
      await expectDenied(getDoc(ref));
      await expectDenied(getDocs(opinions()));
      await expectDenied(updateDoc(ref, { comment: 'changed' }));
      // The replacement is itself a valid opinion, so it is refused only for overwriting an
      // existing document with different content.
      await expectDenied(setDoc(ref, validOpinion({ comment: 'replaced' })));
      await expectDenied(deleteDoc(ref));
    });
  });
});
