// A TCP proxy in front of the emulator that holds every new connection back for a while before
// passing it through: a slow network, for tests of what a slow cloud call shows.

import * as net from 'node:net';

import { parseHostPort } from '@/common/data/cloud/cloud_options';

export class DelayingProxy {
  private constructor(
    private readonly server: net.Server,
    private readonly sockets: Set<net.Socket>,
    readonly hostPort: string,
  ) {}

  /** Listens on a free local port and forwards to `target` after `delayMs` per connection. */
  static async start(target: string, delayMs: number): Promise<DelayingProxy> {
    const { host, port } = parseHostPort(target);
    const sockets = new Set<net.Socket>();
    const track = (socket: net.Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    };
    const server = net.createServer((client) => {
      track(client);
      client.pause();
      const timer = setTimeout(() => {
        const upstream = net.connect(port, host, () => client.resume());
        track(upstream);
        client.pipe(upstream);
        upstream.pipe(client);
        upstream.on('error', () => client.destroy());
        client.on('error', () => upstream.destroy());
      }, delayMs);
      client.on('close', () => clearTimeout(timer));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port: local } = server.address() as net.AddressInfo;
    return new DelayingProxy(server, sockets, `127.0.0.1:${local}`);
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
