// Test support: a proxy in front of the demo station that changes one thing of its answers.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { startLocalServer, type LocalServer } from '../src/test/local_server';

export interface Mutation {
  /** The request path (with the query) this mutation is about. */
  path: string | RegExp;
  /** The request method it is about; any when absent. */
  method?: string;
  /** Rewrites the station's JSON answer when it is a 200 one. */
  json?: (answer: unknown) => unknown;
  /** Rewrites the bytes of the station's 200 answer (after `json`). */
  bytes?: (body: Buffer) => Buffer;
  /** Rewrites the headers of the station's answer (lower-case names). */
  answerHeaders?: (headers: IncomingHttpHeaders) => IncomingHttpHeaders;
  /** The Content-Type of the rewritten JSON answer, in place of the station's. */
  contentType?: string;
  /** Answers the request itself; the station is not asked. */
  answer?: (res: ServerResponse, req: IncomingMessage) => void;
  /** Rewrites the request's headers before the station sees them. */
  headers?: (headers: IncomingHttpHeaders) => IncomingHttpHeaders;
  /** Leaves out this many bytes at the start of the station's body. */
  skipBytes?: number;
}

function matches(mutation: Mutation, req: IncomingMessage): boolean {
  const url = req.url ?? '';
  if (mutation.method !== undefined && mutation.method !== req.method) return false;
  return typeof mutation.path === 'string' ? url === mutation.path : mutation.path.test(url);
}

function forward(target: URL, req: IncomingMessage, res: ServerResponse, mutation: Mutation | undefined): void {
  // The station answers plain bodies, so a JSON answer can be rewritten.
  const headers = { ...(mutation?.headers ? mutation.headers(req.headers) : req.headers) };
  delete headers['accept-encoding'];
  const upstream = http.request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers }, (answer) => {
    const rewritten = mutation?.answerHeaders ? mutation.answerHeaders({ ...answer.headers }) : answer.headers;
    if ((mutation?.json || mutation?.bytes) && answer.statusCode === 200) {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        let body: Buffer = Buffer.concat(chunks);
        if (mutation.json) body = Buffer.from(JSON.stringify(mutation.json(JSON.parse(body.toString('utf8')))), 'utf8');
        if (mutation.bytes) body = mutation.bytes(body);
        const { 'content-length': _length, ...kept } = rewritten;
        res.writeHead(answer.statusCode ?? 502, { ...kept, 'content-type': mutation.contentType ?? rewritten['content-type'] ?? 'application/json' });
        res.end(body);
      });
      return;
    }
    const { 'content-length': length, ...answerHeaders } = rewritten;
    res.writeHead(answer.statusCode ?? 502, mutation?.skipBytes ? answerHeaders : { ...answerHeaders, ...(length ? { 'content-length': length } : {}) });
    let skip = mutation?.skipBytes ?? 0;
    answer.on('data', (chunk: Buffer) => {
      const rest = chunk.subarray(Math.min(skip, chunk.length));
      skip -= chunk.length - rest.length;
      if (rest.length > 0) res.write(rest);
    });
    answer.on('end', () => res.end());
    res.on('close', () => answer.destroy());
  });
  upstream.on('error', () => res.destroy());
  res.on('close', () => upstream.destroy());
  upstream.end();
}

/** Serves the station at `stationUrl` with each mutation applied to the request it names. */
export function startMutatingProxy(stationUrl: string, mutations: Mutation | Mutation[]): Promise<LocalServer> {
  const target = new URL(stationUrl);
  const all = Array.isArray(mutations) ? mutations : [mutations];
  return startLocalServer((req, res) => {
    const mutated = all.find((mutation) => matches(mutation, req));
    if (mutated?.answer) mutated.answer(res, req);
    else forward(target, req, res, mutated);
  });
}

/** An answer that never ends: sends its headers, then nothing. */
export function stall(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.flushHeaders();
}

/** An endless JSON-looking answer, written only as fast as the client reads it. */
export function endless(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  let sent = 0;
  const write = () => {
    while (sent < 50 * 1024 * 1024 && !res.destroyed) {
      sent += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', write);
    }
    res.end();
  };
  res.write('{"content": "');
  write();
}
