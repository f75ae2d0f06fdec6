// A loopback HTTP server for wire tests: records every request as the service
// would see it (method, path with query, headers, raw body bytes) and answers
// as a test tells it to.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** Reason phrase of the status line. */
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Send the status line and headers, then never finish the body. */
  stallBody?: boolean;
  /** Never answer at all. */
  silent?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
}

export interface WireServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** The answer to every following request (a function may answer by request). */
  answer(reply: Reply | ((request: RecordedRequest) => Reply)): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, reply: Reply): void {
  const headers = reply.headers ?? (reply.body !== undefined ? { 'Content-Type': 'application/json' } : {});
  res.writeHead(reply.status ?? 200, reply.reason, headers);
  if (reply.stallBody) {
    res.write(' ');
    return;
  }
  res.end(reply.body);
}

export async function startWireServer(): Promise<WireServer> {
  const requests: RecordedRequest[] = [];
  let replyFor: (request: RecordedRequest) => Reply = () => ({ status: 200, body: '{}' });
  const timers = new Set<NodeJS.Timeout>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = replyFor(recorded);
      if (reply.silent) return;
      if (reply.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send(res, reply);
        }, reply.delayMs);
        timers.add(timer);
      } else send(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(reply) {
      replyFor = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ParsedPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string | undefined): ParsedPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) throw new Error(`no multipart boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: ParsedPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) throw new Error('multipart body without closing delimiter');
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const raw = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = raw.indexOf('\r\n\r\n');
    const headerLines = raw.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const data = raw.subarray(headerEnd + 4);
    const part: ParsedPart = { name: '', data: Buffer.from(data) };
    for (const line of headerLines) {
      const [key, ...rest] = line.split(':');
      const value = rest.join(':').trim();
      if (key.toLowerCase() === 'content-disposition') {
        part.name = /\bname="([^"]*)"/.exec(value)?.[1] ?? '';
        const filename = /\bfilename="([^"]*)"/.exec(value)?.[1];
        if (filename !== undefined) part.filename = filename;
      } else if (key.toLowerCase() === 'content-type') part.contentType = value;
    }
    parts.push(part);
    start = next;
  }
  return parts;
}
