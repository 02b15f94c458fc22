// The browser adapters the storage benchmark compares, by name: the box-file worker the app uses,
// and the writable streams it used before.
import type { BinaryFileSystem } from '@/common/data/local/box/file_system';
import {
  BOX_FILE_WORKER_PATH,
  webLocks,
  WorkerFileSystem,
} from '@/common/platform/binary_file_system.web';

import { WritableStreamFileSystem } from './writable_stream_file_system';

export const fileSystems: { readonly [name: string]: () => BinaryFileSystem } = {
  worker: () => new WorkerFileSystem(new Worker(BOX_FILE_WORKER_PATH), webLocks(navigator.locks)),
  writableStreams: () => new WritableStreamFileSystem(),
};
