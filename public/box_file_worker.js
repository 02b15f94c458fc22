// @ts-check
// The browser build's box files: a dedicated worker over the Origin Private File System. Only a
// worker may use synchronous access handles, which read and write a file in place, so a write
// costs the bytes written and not the size of the file. The page talks to it through
// src/common/platform/binary_file_system.web.ts; this file is served as it is (public/ is copied
// into the web export) and is part of the app's build.
//
// Protocol: the page posts { id, op, ...arguments }; the worker answers { id, ok: true, value }
// or { id, ok: false, name, message }, keeping the error's name (QuotaExceededError,
// NotFoundError, NoModificationAllowedError) so that the page can tell a full disk from other
// failures. Requests are carried out one at a time, in the order they arrive. Byte arrays travel
// as transferred buffers. `write` with `flush` set returns once the bytes are flushed to disk.

'use strict';

/** Version of the protocol; the page checks it, so that a cached older worker is noticed. */
const PROTOCOL_VERSION = 1;

/**
 * @typedef {{ handle: FileSystemSyncAccessHandle, users: number }} OpenFile
 * @typedef {{ id: number, op: string, path: string, handle: number, offset: number,
 *   length: number, bytes: Uint8Array, flush: boolean, from: string, to: string }} BoxFileRequest
 */

/** @param {string} path */
function parts(path) {
  return path.split('/').filter((p) => p.length > 0);
}

/** @param {string} name @param {string} message */
function domError(name, message) {
  const e = new Error(message);
  e.name = name;
  return e;
}

/**
 * The request handler over an origin's storage root; `scope` is the worker's global object.
 * @param {{ postMessage(message: unknown, transfer?: Transferable[]): void, navigator: { storage: { getDirectory(): Promise<FileSystemDirectoryHandle> } } }} scope
 */
function createBoxFileWorker(scope) {
  /** @type {Map<string, OpenFile>} files open, by path */
  const openFiles = new Map();
  /** @type {Map<number, string>} handle numbers given to the page, with their paths */
  const handles = new Map();
  let nextHandle = 1;
  /** @type {Promise<unknown>} */
  let queue = Promise.resolve();

  /** @param {string[]} segments @param {boolean} create */
  async function dirAt(segments, create) {
    let dir = await scope.navigator.storage.getDirectory();
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  /** @param {string} path @param {boolean} create */
  async function fileAt(path, create) {
    const p = parts(path);
    const name = p.pop();
    if (name === undefined) throw domError('TypeMismatchError', `${path} is not a file`);
    const dir = await dirAt(p, create);
    return { dir, name, file: await dir.getFileHandle(name, { create }) };
  }

  /** @param {unknown} e */
  function isNotFound(e) {
    const name = /** @type {{ name?: string }} */ (e).name;
    return name === 'NotFoundError' || name === 'TypeMismatchError';
  }

  /** @param {string} path */
  async function openFile(path) {
    const found = openFiles.get(path);
    if (found !== undefined) {
      found.users++;
      return found;
    }
    const { file } = await fileAt(path, true);
    const opened = { handle: await file.createSyncAccessHandle(), users: 1 };
    openFiles.set(path, opened);
    return opened;
  }

  /** @param {string} path */
  function closeFile(path) {
    const found = openFiles.get(path);
    if (found === undefined) return;
    if (--found.users > 0) return;
    openFiles.delete(path);
    found.handle.close();
  }

  /** @param {number} handle */
  function handleOf(handle) {
    const path = handles.get(handle);
    const found = path === undefined ? undefined : openFiles.get(path);
    if (found === undefined) throw domError('InvalidStateError', `file handle ${handle} is closed`);
    return found.handle;
  }

  /** @param {FileSystemSyncAccessHandle} h @param {number} offset @param {number} length */
  function readAt(h, offset, length) {
    const size = h.getSize();
    const n = Math.max(0, Math.min(length, size - offset));
    const out = new Uint8Array(n);
    let done = 0;
    while (done < n) {
      const read = h.read(out.subarray(done), { at: offset + done });
      if (read === 0) break;
      done += read;
    }
    return done === n ? out : out.slice(0, done);
  }

  /** @param {FileSystemSyncAccessHandle} h @param {number} offset @param {Uint8Array} bytes */
  function writeAt(h, offset, bytes) {
    let done = 0;
    while (done < bytes.length) {
      const written = h.write(bytes.subarray(done), { at: offset + done });
      if (written <= 0) throw domError('QuotaExceededError', 'The file could not be written.');
      done += written;
    }
  }

  /** @param {string} path @param {(h: FileSystemSyncAccessHandle) => unknown} work */
  async function withFile(path, work) {
    const opened = await openFile(path);
    try {
      return work(opened.handle);
    } finally {
      closeFile(path);
    }
  }

  /** @type {{ [op: string]: (r: BoxFileRequest) => unknown }} */
  const ops = {
    hello: () => PROTOCOL_VERSION,

    async exists({ path }) {
      const p = parts(path);
      const name = p.pop();
      if (name === undefined) return true;
      try {
        const dir = await dirAt(p, false);
        try {
          await dir.getFileHandle(name);
          return true;
        } catch (e) {
          if (!isNotFound(e)) throw e;
          await dir.getDirectoryHandle(name);
          return true;
        }
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    },

    async createDirectory({ path }) {
      await dirAt(parts(path), true);
    },

    async open({ path }) {
      await openFile(path);
      const handle = nextHandle++;
      handles.set(handle, path);
      return handle;
    },

    size: ({ handle }) => handleOf(handle).getSize(),

    read: ({ handle, offset, length }) => readAt(handleOf(handle), offset, length),

    write({ handle, offset, bytes, flush }) {
      const h = handleOf(handle);
      writeAt(h, offset, bytes);
      if (flush) h.flush();
    },

    truncate({ handle, length }) {
      const h = handleOf(handle);
      h.truncate(length);
      h.flush();
    },

    flush: ({ handle }) => handleOf(handle).flush(),

    close({ handle }) {
      const path = handles.get(handle);
      if (path === undefined) return;
      handles.delete(handle);
      closeFile(path);
    },

    async readFile({ path }) {
      if (openFiles.has(path)) return withFile(path, (h) => readAt(h, 0, h.getSize()));
      const { file } = await fileAt(path, false);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    },

    writeFile: ({ path, bytes }) =>
      withFile(path, (h) => {
        h.truncate(0);
        writeAt(h, 0, bytes);
        h.flush();
      }),

    async rename({ from, to }) {
      if (openFiles.has(from) || openFiles.has(to)) {
        throw domError('NoModificationAllowedError', `${from} or ${to} is open`);
      }
      const source = await fileAt(from, false);
      const target = parts(to);
      const name = target.pop();
      if (name === undefined) throw domError('TypeMismatchError', `${to} is not a file`);
      // Moving onto an existing file replaces it.
      await /** @type {any} */ (source.file).move(await dirAt(target, true), name);
    },

    async remove({ path }) {
      if (openFiles.has(path)) throw domError('NoModificationAllowedError', `${path} is open`);
      const p = parts(path);
      const name = p.pop();
      if (name === undefined) return;
      try {
        await (await dirAt(p, false)).removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },

    async list({ path }) {
      try {
        const dir = /** @type {any} */ (await dirAt(parts(path), false));
        /** @type {string[]} */
        const names = [];
        for await (const [name] of dir.entries()) names.push(name);
        return names;
      } catch (e) {
        if (isNotFound(e)) return [];
        throw e;
      }
    },
  };

  /** @param {BoxFileRequest} request */
  async function answer(request) {
    const { id, op } = request;
    try {
      const run = ops[op];
      if (run === undefined) throw domError('NotSupportedError', `unknown operation ${op}`);
      const value = await run(request);
      if (value instanceof Uint8Array) {
        scope.postMessage({ id, ok: true, value }, [value.buffer]);
      } else {
        scope.postMessage({ id, ok: true, value });
      }
    } catch (e) {
      const error = /** @type {{ name?: string, message?: string }} */ (e ?? {});
      scope.postMessage({
        id,
        ok: false,
        name: error.name ?? 'Error',
        message: error.message ?? String(e),
      });
    }
  }

  /** @param {{ data: BoxFileRequest }} event */
  return function onmessage(event) {
    const request = event.data;
    queue = queue.then(() => answer(request));
  };
}

// In the worker: answer the page.
const workerScope = /** @type {any} */ (self);
workerScope.onmessage = createBoxFileWorker(workerScope);
