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
} from 'firebase/firestore';

import { CloudCollections } from './cloud_database';
import { describeWithEmulator, TestProject } from './testing/emulator_support';

const CONTENT = [
  CloudCollections.iconCategories,
  CloudCollections.recommendedRoutinesEn,
  CloudCollections.recommendedRoutinesKo,
  CloudCollections.quotesEn,
  CloudCollections.quotesKo,
];

function validOpinion(changes: DocumentData = {}): DocumentData {
  return {
    userId: 'user-1',
    deviceId: 'device-1',
    satisfaction: 5,
    comment: 'Nice app',
    commentTypes: ['Bug', 'Praise'],
    createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 0, 5, 9, 30))),
    ...changes,
  };
}

function without(key: string): DocumentData {
  const data = validOpinion();
  delete data[key];
  return data;
}

async function expectDenied(write: Promise<unknown>): Promise<void> {
  await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
}

describeWithEmulator('firestore.rules', () => {
  let project: TestProject;
  let db: Firestore;

  beforeAll(async () => {
    project = await TestProject.create('rules');
    for (const name of CONTENT) {
      await project.admin.replaceCollection(name, [{ id: 'doc_1', fields: { id: 1 } }]);
    }
    db = project.client().db;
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
      const left = await project.admin.readCollection(name);
      expect(left).toEqual([{ id: 1 }]);
    });

    test('a collection the app does not use is closed', async () => {
      await expectDenied(getDocs(collection(db, 'users')));
      await expectDenied(addDoc(collection(db, 'users'), { name: 'x' }));
    });
  });

  describe('opinions', () => {
    test.each([
      ['as the app sends it', validOpinion()],
      ['without analytics ids', validOpinion({ userId: null, deviceId: null })],
      ['with an empty comment and no types', validOpinion({ comment: '', commentTypes: [] })],
      ['with a score of 0', validOpinion({ satisfaction: 0 })],
      ['with a comment of 2,000 characters', validOpinion({ comment: 'a'.repeat(2000) })],
      [
        'with all four Korean labels',
        validOpinion({ commentTypes: ['버그', '제안', '칭찬', '해당하는 항목이 없어요'] }),
      ],
      [
        'with all four English labels',
        validOpinion({ commentTypes: ['Bug', 'None of the above', 'Praise', 'Suggestion'] }),
      ],
    ])('a new document %s is accepted', async (_, data) => {
      await expect(addDoc(collection(db, CloudCollections.opinions), data)).resolves.toBeDefined();
    });

    test.each([
      ['a missing "createdAt"', without('createdAt')],
      ['a missing "userId"', without('userId')],
      ['an extra field', validOpinion({ admin: true })],
      ['a numeric "userId"', validOpinion({ userId: 42 })],
      ['a "deviceId" of 257 characters', validOpinion({ deviceId: 'd'.repeat(257) })],
      ['a score of 6', validOpinion({ satisfaction: 6 })],
      ['a score of -1', validOpinion({ satisfaction: -1 })],
      ['a fractional score', validOpinion({ satisfaction: 4.5 })],
      ['a score as text', validOpinion({ satisfaction: '5' })],
      ['a comment of 2,001 characters', validOpinion({ comment: 'a'.repeat(2001) })],
      ['a comment that is not text', validOpinion({ comment: ['hi'] })],
      [
        'five comment types',
        validOpinion({ commentTypes: ['Bug', 'Bug', 'Praise', 'Suggestion', 'Praise'] }),
      ],
      ['an unknown comment type', validOpinion({ commentTypes: ['Spam'] })],
      ['comment types that are not a list', validOpinion({ commentTypes: 'Bug' })],
      ['a "createdAt" as text', validOpinion({ createdAt: '2026-01-05T09:30:00Z' })],
    ])('a document with %s is refused', async (_, data) => {
      await expectDenied(addDoc(collection(db, CloudCollections.opinions), data));
    });

    test('cannot be read, changed or deleted, not even the sender’s own', async () => {
      const ref = await addDoc(collection(db, CloudCollections.opinions), validOpinion());
      await expectDenied(getDoc(ref));
      await expectDenied(getDocs(collection(db, CloudCollections.opinions)));
      await expectDenied(updateDoc(ref, { comment: 'changed' }));
      await expectDenied(setDoc(ref, validOpinion({ comment: 'replaced' })));
      await expectDenied(deleteDoc(ref));
    });
  });
});
