// The browser adapters the storage benchmark compares, by name.
import type { BinaryFileSystem } from '@/common/data/local/box/file_system';

import { WritableStreamFileSystem } from './writable_stream_file_system';

export const fileSystems: { readonly [name: string]: () => BinaryFileSystem } = {
  writableStreams: () => new WritableStreamFileSystem(),
};
