// Administration of a local Cloud Firestore emulator over its REST interface: loading security
// rules, replacing whole collections and reading documents back. Used by the seed script and by
// tests (Node only: it talks HTTP through node:http); the app never talks to the emulator this way.
//
// The emulator treats the bearer token "owner" as an administrator whose requests bypass the
// security rules, which is how content that no client may write gets in.

import * as http from 'node:http';

import { parseHostPort } from './cloud_options';

export type PlainValue =
  null | boolean | number | string | Date | PlainValue[] | { [key: string]: PlainValue };

export type PlainFields = { [key: string]: PlainValue };

/** A document to write: its id within the collection and its fields. */
export interface SeedDocument {
  id: string;
  fields: PlainFields;
}

type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values?: RestValue[] } }
  | { mapValue: { fields?: { [key: string]: RestValue } } };

/** Converts a plain value to the REST interface's typed value (whole numbers become integers). */
export function encodeValue(value: PlainValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  return { mapValue: { fields: encodeFields(value) } };
}

export function encodeFields(fields: PlainFields): { [key: string]: RestValue } {
  const out: { [key: string]: RestValue } = {};
  for (const [key, value] of Object.entries(fields)) out[key] = encodeValue(value);
  return out;
}

/** Converts a typed REST value back to a plain value (timestamps become `Date`). */
export function decodeValue(value: RestValue): PlainValue {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decodeValue);
  return decodeFields(value.mapValue.fields ?? {});
}

export function decodeFields(fields: { [key: string]: RestValue }): PlainFields {
  const out: PlainFields = {};
  for (const [key, value] of Object.entries(fields)) out[key] = decodeValue(value);
  return out;
}

const ADMIN_HEADERS = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

interface HttpResult {
  status: number;
  body: string;
}

function httpRequest(
  hostPort: string,
  method: string,
  path: string,
  body?: string,
  timeoutMs = 10000,
): Promise<HttpResult> {
  const { host, port } = parseHostPort(hostPort);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host, port, method, path, headers: ADMIN_HEADERS, timeout: timeoutMs },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${method} ${path}: no answer`)));
    req.on('error', reject);
    req.end(body);
  });
}
// Collection and document ids go into request paths; keep them to plain names.
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

function checkId(kind: string, id: string): string {
  if (!SAFE_ID.test(id)) throw new Error(`Unsupported ${kind} id: "${id}"`);
  return id;
}

export class EmulatorAdmin {
  constructor(
    readonly hostPort: string,
    readonly projectId: string,
  ) {
    parseHostPort(hostPort);
    checkId('project', projectId);
  }

  private get documentsPath(): string {
    return `projects/${this.projectId}/databases/(default)/documents`;
  }

  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await httpRequest(
      this.hostPort,
      method,
      `/${path}`,
      body === undefined ? undefined : JSON.stringify(body),
    );
    if (response.status < 200 || response.status >= 300) {
      throw new Error(
        `Emulator ${method} ${path} failed: ${response.status} ${response.body.slice(0, 300)}`,
      );
    }
    return response.body.trim() === '' ? {} : JSON.parse(response.body);
  }

  /** True when the emulator answers at all. */
  static async isReachable(hostPort: string, timeoutMs = 2000): Promise<boolean> {
    try {
      const response = await httpRequest(hostPort, 'GET', '/', undefined, timeoutMs);
      return response.status === 200;
    } catch {
      return false;
    }
  }

  /** Installs security rules for this project only. */
  async loadRules(rules: string): Promise<void> {
    await this.request('PUT', `emulator/v1/projects/${this.projectId}:securityRules`, {
      rules: { files: [{ name: 'firestore.rules', content: rules }] },
    });
  }

  /** Names of every document of a collection (full resource names). */
  private async documentNames(collection: string): Promise<string[]> {
    const names: string[] = [];
    let pageToken: string | undefined;
    do {
      const query = new URLSearchParams({ pageSize: '300', 'mask.fieldPaths': '__name__' });
      if (pageToken) query.set('pageToken', pageToken);
      const page = (await this.request(
        'GET',
        `v1/${this.documentsPath}/${checkId('collection', collection)}?${query}`,
      )) as { documents?: { name: string }[]; nextPageToken?: string };
      for (const doc of page.documents ?? []) names.push(doc.name);
      pageToken = page.nextPageToken;
    } while (pageToken);
    return names;
  }

  /** Makes the collection hold exactly `docs`: every document it held before is deleted. */
  async replaceCollection(collection: string, docs: readonly SeedDocument[]): Promise<void> {
    const existing = await this.documentNames(collection);
    const prefix = `projects/${this.projectId}/databases/(default)/documents/${collection}/`;
    const writes: unknown[] = existing.map((name) => ({ delete: name }));
    for (const doc of docs) {
      writes.push({
        update: { name: prefix + checkId('document', doc.id), fields: encodeFields(doc.fields) },
      });
    }
    // A commit takes at most 500 writes.
    for (let i = 0; i < writes.length; i += 500) {
      await this.request('POST', `v1/${this.documentsPath}:commit`, {
        writes: writes.slice(i, i + 500),
      });
    }
  }

  /** Fields of every document of a collection, whatever the security rules say. */
  async readCollection(collection: string): Promise<PlainFields[]> {
    const out: PlainFields[] = [];
    let pageToken: string | undefined;
    do {
      const query = new URLSearchParams({ pageSize: '300' });
      if (pageToken) query.set('pageToken', pageToken);
      const page = (await this.request(
        'GET',
        `v1/${this.documentsPath}/${checkId('collection', collection)}?${query}`,
      )) as { documents?: { fields?: { [key: string]: RestValue } }[]; nextPageToken?: string };
      for (const doc of page.documents ?? []) out.push(decodeFields(doc.fields ?? {}));
      pageToken = page.nextPageToken;
    } while (pageToken);
    return out;
  }
}
