// Test support for code that talks to the cloud: every test file works in a project of its own on
// the shared local emulator (the emulator keeps projects apart), with our security rules loaded
// into it, so files run in parallel without seeing each other's documents.
//
// The emulator's address comes from FIRESTORE_EMULATOR_HOST, which scripts/with_emulator.sh sets
// (`npm run test:unit`). Without it the suites declared with `describeWithEmulator` are skipped,
// and say so once.

import * as fs from 'node:fs';
import * as path from 'node:path';

import { emulatorConnection } from '@/common/data/cloud/cloud_options';
import { EmulatorAdmin } from '@/common/data/cloud/emulator_admin';
import { type CloudClient, openCloudClient } from '@/common/platform/firestore';

/** host:port of the test emulator, or undefined when none was started for this run. */
export const emulatorHost: string | undefined =
  process.env.FIRESTORE_EMULATOR_HOST?.trim() || undefined;

/** An address where nothing listens: a cloud that cannot be reached. */
export const UNREACHABLE_HOST = '127.0.0.1:1';

let skipNoticeShown = false;

/** `describe`, skipped (with one printed line) when no emulator runs for this test run. */
export function describeWithEmulator(name: string, body: () => void): void {
  if (emulatorHost) {
    describe(name, body);
    return;
  }
  if (!skipNoticeShown) {
    skipNoticeShown = true;
    process.stderr.write(
      `Skipping cloud tests: FIRESTORE_EMULATOR_HOST is not set (run them with npm run test:unit).\n`,
    );
  }
  describe.skip(`${name} (needs the Firestore emulator)`, body);
}

const RULES_FILE = path.join(__dirname, '..', '..', '..', '..', '..', 'firestore.rules');

export function securityRules(): string {
  return fs.readFileSync(RULES_FILE, 'utf8');
}

let counter = 0;

/** A project id nobody else uses in this emulator. */
export function freshProjectId(label: string): string {
  counter += 1;
  const suffix = `${process.pid.toString(36)}${Date.now().toString(36)}${counter}`;
  return `demo-${label.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${suffix}`.slice(0, 60);
}

/** A fresh project on the test emulator: its administration and the clients opened on it. */
export class TestProject {
  readonly admin: EmulatorAdmin;
  private readonly clients: CloudClient[] = [];

  private constructor(
    readonly hostPort: string,
    readonly projectId: string,
  ) {
    this.admin = new EmulatorAdmin(hostPort, projectId);
  }

  /** Makes a project with our security rules loaded into it. */
  static async create(label: string): Promise<TestProject> {
    if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set');
    const project = new TestProject(emulatorHost, freshProjectId(label));
    await project.admin.loadRules(securityRules());
    return project;
  }

  /** A client of this project, as the app makes it. */
  client(): CloudClient {
    return this.track(
      openCloudClient(
        emulatorConnection(this.hostPort, this.projectId),
        `${this.projectId}-${this.clients.length}`,
      ),
    );
  }

  /** A client of this project reaching the emulator through another address (a proxy). */
  clientThrough(hostPort: string): CloudClient {
    return this.track(
      openCloudClient(
        emulatorConnection(hostPort, this.projectId),
        `${this.projectId}-via-${this.clients.length}`,
      ),
    );
  }

  /** A client of this project pointed at an address where no cloud answers. */
  unreachableClient(): CloudClient {
    return this.track(
      openCloudClient(
        emulatorConnection(UNREACHABLE_HOST, this.projectId),
        `${this.projectId}-offline-${this.clients.length}`,
      ),
    );
  }

  private track(client: CloudClient): CloudClient {
    this.clients.push(client);
    return client;
  }

  /** Closes every client, so that Jest can exit. */
  async close(): Promise<void> {
    const clients = this.clients.splice(0);
    await Promise.all(clients.map((c) => c.close().catch(() => undefined)));
  }
}
