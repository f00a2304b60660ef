import type { IncomingMessage, ServerResponse } from 'node:http';
import { FaultRequestError, type FaultSwitches } from './faults';
import { sendBody } from './http_util';

const MAX_BODY_BYTES = 64 * 1024;

function send(res: ServerResponse, status: number, body: unknown): void {
  // A fresh connection for every call: an outage resets whatever connection it finds reused.
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(body), { 'Cache-Control': 'no-store', Connection: 'close' });
}

const refuse = (res: ServerResponse, status: number, error: string) => send(res, status, { error, status });

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(undefined);
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** `GET`, `POST` and `DELETE /__faults`: reads, sets and clears the switches. */
export async function answerFaults(req: IncomingMessage, res: ServerResponse, switches: FaultSwitches): Promise<void> {
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return send(res, 200, switches.state());
    case 'DELETE':
      return send(res, 200, switches.clear());
    case 'POST': {
      const text = await readBody(req);
      if (text === undefined) return refuse(res, 413, 'corps trop long');
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return refuse(res, 400, 'corps JSON illisible');
      }
      try {
        return send(res, 200, switches.update(body));
      } catch (error) {
        if (error instanceof FaultRequestError) return refuse(res, 400, error.message);
        throw error;
      }
    }
  }
  res.setHeader('Allow', 'GET, HEAD, POST, DELETE');
  refuse(res, 405, 'méthode non prise en charge');
}
