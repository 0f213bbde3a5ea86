import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { BearerVerifier } from './protocol.js';

export const SAP_COUNTERS_PATH = '/orb/ws/counters';
const LOGIN_TIMEOUT_MS = 10000;
/** Close codes in the range that applications may use. */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_LOGIN_TIMEOUT = 4408;

export interface SapCounters {
  sapApprovalsCounter?: number;
  sapCorrectionsCounter?: number;
}

const DEFAULT_COUNTERS: Required<SapCounters> = { sapApprovalsCounter: 2, sapCorrectionsCounter: 1 };

export interface SapCountersSocket {
  attach(server: Server): void;
  /**
   * Sends a counters frame to the signed-in sockets of a user (of every user without a name); gives how many
   * got it. The counters also become what the next login of that user receives.
   */
  push(username: string | undefined, counters: SapCounters): number;
  /** Sends a counters frame to the signed-in sockets of a user without keeping it for later logins. */
  send(username: string, counters: SapCounters): number;
  close(): void;
}

/**
 * The SAP counters web socket: the first frame must be {"action":"login","bearer":<ID token>,...}; a socket
 * without a valid token is closed before any counter is sent.
 */
export function createSapCountersSocket(
  verify: BearerVerifier,
  /** The counters a login receives while none were pushed for the user. */
  countersFor?: (username: string) => SapCounters,
): SapCountersSocket {
  const wss = new WebSocketServer({ noServer: true });
  const signedIn = new Map<WebSocket, string>();
  const counters = new Map<string, SapCounters>();

  const countersOf = (username: string): SapCounters =>
    counters.get(username) ?? countersFor?.(username) ?? DEFAULT_COUNTERS;

  wss.on('connection', (socket: WebSocket) => {
    const timer = setTimeout(() => socket.close(CLOSE_LOGIN_TIMEOUT, 'login expected'), LOGIN_TIMEOUT_MS);
    socket.once('message', async (data) => {
      clearTimeout(timer);
      let frame: Record<string, unknown> | undefined;
      try {
        const parsed: unknown = JSON.parse(data.toString());
        frame = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
      } catch {
        frame = undefined;
      }
      const bearer = frame?.['action'] === 'login' && typeof frame['bearer'] === 'string' ? frame['bearer'] : '';
      let username: string | undefined;
      try {
        username = bearer ? await verify(bearer) : undefined;
      } catch {
        username = undefined;
      }
      // Closed while its token was checked: its close has run, so it must not be listed as signed in.
      if (socket.readyState !== socket.OPEN) return;
      if (!username) {
        socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        return;
      }
      signedIn.set(socket, username);
      socket.send(JSON.stringify(countersOf(username)));
    });
    socket.on('close', () => {
      clearTimeout(timer);
      signedIn.delete(socket);
    });
    socket.on('error', () => socket.terminate());
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (pathname !== SAP_COUNTERS_PATH) {
      // No other socket lives here: an upgrade left unanswered would hold the connection open for ever.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };

  /** Sends a frame to the signed-in sockets of one user, or of every user; gives how many got it. */
  const sendFrame = (username: string | undefined, frame: SapCounters): number => {
    let sent = 0;
    for (const [socket, user] of signedIn) {
      if (username && user !== username) continue;
      socket.send(JSON.stringify(frame));
      sent += 1;
    }
    return sent;
  };

  return {
    attach(server) {
      server.on('upgrade', onUpgrade);
    },
    push(username, next) {
      // The frame carries exactly the counters given, so a test can send one without the other.
      const given = Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined));
      const targets = username ? [username] : [...new Set(signedIn.values())];
      for (const user of targets) counters.set(user, { ...countersOf(user), ...given });
      return sendFrame(username, given);
    },
    send: (username, frame) => sendFrame(username, frame),
    close() {
      for (const socket of wss.clients) socket.terminate();
      wss.close();
    },
  };
}
