import type { CacheStorage } from '@/platform/cache-storage';

import { createSerialQueue } from './serial';

/** One kept answer as its text and the time its data came from the service. */
export interface StoredAnswer {
  text: string;
  at: number;
}

export interface AnswerStoreLimits {
  /** All kept answers together, in UTF-8 bytes; the oldest go first to make room. */
  maxBytes: number;
  /** How many answers are kept at most; the oldest go first. */
  maxAnswers: number;
  /** An answer whose data is older than this is dropped, on reading and on writing. */
  maxAgeMs: number;
  /** The largest piece one stored value holds, in characters (Android cannot read back a value much over 2 MB). */
  partChars: number;
}

/** 4 MB of the phone's 6 MB store: the rest stays for the app's other values. */
export const ANSWER_LIMITS: Omit<AnswerStoreLimits, 'maxAgeMs'> = {
  maxBytes: 4 * 1024 * 1024,
  maxAnswers: 200,
  // At most 4 bytes a character: a piece stays under 1 MB.
  partChars: 256 * 1024,
};

export const ANSWER_PREFIX = 'pv_answer';
const PART_PREFIX = 'pv_answer_part-';
/** What a piece costs beside its text: its key, or the head's own line. */
const PIECE_OVERHEAD_BYTES = 128;

interface Head {
  /** The write that made the pieces, so pieces of an unfinished write are never read as this one's. */
  write: string;
  parts: number;
  at: number;
  bytes: number;
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const partKey = (write: string, index: number) => `${PART_PREFIX}${write}-${index}`;

function readHead(value: string | null): { head: Head; first: string } | null {
  if (value === null) return null;
  const end = value.indexOf('\n');
  if (end < 0) return null;
  try {
    const head = JSON.parse(value.slice(0, end)) as Partial<Head>;
    const { write, parts, at, bytes } = head;
    if (typeof write !== 'string' || !Number.isInteger(parts) || typeof at !== 'number' || typeof bytes !== 'number') return null;
    return { head: { write, parts: parts as number, at, bytes }, first: value.slice(end + 1) };
  } catch {
    return null;
  }
}

let writes = 0;
const newWriteId = () => `${Date.now().toString(36)}${(writes += 1).toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * The kept answers, one stored entry each, under a bound: every answer under its own key, a long one
 * in pieces small enough for the phone to read back, and all of them together never more than the
 * limits allow. Writes run one at a time; once closed, the store takes no more.
 */
export class AnswerStore {
  private readonly serial = createSerialQueue();
  /** What is kept, by key; read from storage once, then kept up to date by every write. */
  private index: Map<string, Head> | null = null;
  /** Heads read while the index was made, each used once by the read that follows, so a start reads each once. */
  private readHeads = new Map<string, string>();
  private closed = false;

  constructor(
    private readonly storage: CacheStorage,
    private readonly limits: AnswerStoreLimits,
  ) {}

  getItem = (key: string): Promise<StoredAnswer | null> => this.serial(() => this.read(key));

  setItem = (key: string, value: StoredAnswer): Promise<void> =>
    this.serial(async () => {
      if (this.closed) return;
      await this.write(key, value);
    });

  removeItem = (key: string): Promise<void> => this.serial(() => this.drop(key));

  /** Every usable answer; pieces no entry owns are removed on the way. */
  entries = (): Promise<[string, StoredAnswer][]> =>
    this.serial(async () => {
      const index = await this.loadIndex();
      const answers = await Promise.all([...index.keys()].map(async (key) => [key, await this.read(key)] as const));
      return answers.filter((entry): entry is [string, StoredAnswer] => entry[1] !== null);
    });

  /** Takes no more writes; resolves once the writes already handed in are done. */
  close(): Promise<void> {
    this.closed = true;
    return this.serial(async () => undefined);
  }

  /** Removes every kept answer and piece, also of a store closed before. */
  removeAll(): Promise<void> {
    return this.serial(async () => {
      const keys = await this.storage.keys();
      await Promise.all(keys.filter((key) => key.startsWith(ANSWER_PREFIX)).map((key) => this.storage.removeItem(key)));
      this.index = new Map();
      this.readHeads.clear();
    });
  }

  private async loadIndex(): Promise<Map<string, Head>> {
    if (this.index) return this.index;
    const keys = await this.storage.keys();
    const index = new Map<string, Head>();
    const parts = new Set(keys.filter((key) => key.startsWith(PART_PREFIX)));
    const heads = keys.filter((key) => key.startsWith(`${ANSWER_PREFIX}-`));
    const values = await Promise.all(heads.map((key) => this.storage.getItem(key)));
    for (const [i, key] of heads.entries()) {
      const value = values[i];
      const read = readHead(value);
      if (read && value !== null) {
        index.set(key, read.head);
        this.readHeads.set(key, value);
      } else await this.storage.removeItem(key);
    }
    for (const head of index.values()) {
      for (let i = 1; i < head.parts; i += 1) parts.delete(partKey(head.write, i));
    }
    // Pieces of a write that never finished, or of an entry since replaced.
    await Promise.all([...parts].map((key) => this.storage.removeItem(key)));
    this.index = index;
    await this.makeRoom(null, 0);
    return index;
  }

  private async read(key: string): Promise<StoredAnswer | null> {
    const index = await this.loadIndex();
    const known = this.readHeads.get(key);
    this.readHeads.delete(key);
    const read = readHead(known ?? (await this.storage.getItem(key)));
    if (!read || Date.now() - read.head.at > this.limits.maxAgeMs) {
      if (index.has(key) || read) await this.drop(key);
      return null;
    }
    const keys = Array.from({ length: read.head.parts - 1 }, (_, i) => partKey(read.head.write, i + 1));
    const parts = await Promise.all(keys.map((part) => this.storage.getItem(part)));
    if (parts.some((part) => part === null)) {
      await this.drop(key);
      return null;
    }
    index.set(key, read.head);
    return { text: read.first + parts.join(''), at: read.head.at };
  }

  private async write(key: string, { text, at }: StoredAnswer): Promise<void> {
    const index = await this.loadIndex();
    this.readHeads.delete(key);
    const parts = Math.max(1, Math.ceil(text.length / this.limits.partChars));
    const bytes = utf8Bytes(key) + utf8Bytes(text) + parts * PIECE_OVERHEAD_BYTES;
    if (Date.now() - at > this.limits.maxAgeMs || bytes > this.limits.maxBytes) {
      // Too old, or bigger than everything may be: not kept, and no older copy stays either.
      await this.drop(key);
      return;
    }
    await this.makeRoom(key, bytes);
    const before = index.get(key);
    const head: Head = { write: newWriteId(), parts, at, bytes };
    const piece = (i: number) => text.slice(i * this.limits.partChars, (i + 1) * this.limits.partChars);
    // Pieces first, the head last: a write cut short leaves the entry as it was.
    for (let i = 1; i < head.parts; i += 1) await this.storage.setItem(partKey(head.write, i), piece(i));
    await this.storage.setItem(key, `${JSON.stringify(head)}\n${piece(0)}`);
    index.set(key, head);
    if (before) await this.removeParts(before);
  }

  private async drop(key: string): Promise<void> {
    const index = await this.loadIndex();
    this.readHeads.delete(key);
    const head = index.get(key) ?? readHead(await this.storage.getItem(key))?.head;
    index.delete(key);
    await this.storage.removeItem(key);
    if (head) await this.removeParts(head);
  }

  private async removeParts(head: Head): Promise<void> {
    const keys: string[] = [];
    for (let i = 1; i < head.parts; i += 1) keys.push(partKey(head.write, i));
    await Promise.all(keys.map((key) => this.storage.removeItem(key)));
  }

  /** Drops expired answers, then the oldest, until the one to write fits beside the rest. */
  private async makeRoom(incoming: string | null, incomingBytes: number): Promise<void> {
    const index = this.index!;
    const now = Date.now();
    const others = [...index.entries()].filter(([key]) => key !== incoming).sort(([, a], [, b]) => a.at - b.at);
    let total = incomingBytes + others.reduce((sum, [, head]) => sum + head.bytes, 0);
    let count = others.length + (incoming === null ? 0 : 1);
    for (const [key, head] of others) {
      const expired = now - head.at > this.limits.maxAgeMs;
      if (!expired && total <= this.limits.maxBytes && count <= this.limits.maxAnswers) continue;
      await this.drop(key);
      total -= head.bytes;
      count -= 1;
    }
  }
}
