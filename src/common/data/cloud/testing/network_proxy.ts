// A TCP proxy in front of the emulator that plays a troubled network for tests of what a cloud
// call shows:
// - `pass`: every new connection is passed through, after being held back `delayMs` (a slow
//   network);
// - `hold`: connections are taken and never answered (a request lost on the way out);
// - `loseAnswers`: requests reach the emulator, and the connection is cut as the answer comes
//   back (the write is done, the client never hears of it).
// Changing the mode cuts the open connections, so every later request meets the new one.

import * as net from 'node:net';

import { parseHostPort } from '@/common/data/cloud/cloud_options';

export type NetworkMode =
  { kind: 'pass'; delayMs?: number } | { kind: 'hold' } | { kind: 'loseAnswers' };

export class NetworkProxy {
  private readonly sockets = new Set<net.Socket>();
  private current: NetworkMode = { kind: 'pass' };
  private readonly server: net.Server;
  private address = '';

  private constructor(private readonly target: { host: string; port: number }) {
    this.server = net.createServer((client) => this.accept(client));
  }

  /** Listens on a free local port and forwards to `target` as `mode` says. */
  static async start(target: string, mode: NetworkMode = { kind: 'pass' }): Promise<NetworkProxy> {
    const proxy = new NetworkProxy(parseHostPort(target));
    proxy.current = mode;
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    proxy.address = `127.0.0.1:${(proxy.server.address() as net.AddressInfo).port}`;
    return proxy;
  }

  /** host:port to point a client at. */
  get hostPort(): string {
    return this.address;
  }

  /** Changes what the network does from now on; the open connections are cut. */
  set mode(mode: NetworkMode) {
    this.current = mode;
    this.cutAll();
  }

  get mode(): NetworkMode {
    return this.current;
  }

  private track(socket: net.Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  }

  private accept(client: net.Socket): void {
    this.track(client);
    const mode = this.current;
    if (mode.kind === 'hold') return;
    client.pause();
    const connect = () => {
      const upstream = net.connect(this.target.port, this.target.host, () => client.resume());
      this.track(upstream);
      client.pipe(upstream);
      if (mode.kind === 'loseAnswers') {
        upstream.once('data', () => {
          upstream.destroy();
          client.destroy();
        });
      } else {
        upstream.pipe(client);
      }
      upstream.on('close', () => client.destroy());
      client.on('close', () => upstream.destroy());
    };
    const delayMs = mode.kind === 'pass' ? (mode.delayMs ?? 0) : 0;
    if (delayMs <= 0) {
      connect();
      return;
    }
    const timer = setTimeout(connect, delayMs);
    client.on('close', () => clearTimeout(timer));
  }

  private cutAll(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  async stop(): Promise<void> {
    this.cutAll();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
