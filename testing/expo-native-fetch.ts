// Expo's own fetch and FormData as the phone runs them, over a stand-in for their one native
// module (ExpoFetchModule) that sends the bytes it is given with Node's HTTP client.
import { request } from 'node:http';

/** What the native layer was asked to send. */
export interface NativeSend {
  url: string;
  method: string;
  headers: [string, string][];
  body: Buffer;
}

interface ExpoGlobal {
  SharedObject: new () => object;
  modules: Record<string, unknown>;
}

function expoGlobal(): ExpoGlobal {
  return (globalThis as unknown as { expo: ExpoGlobal }).expo;
}

function nativeFetchModule(sent: NativeSend[]) {
  const { SharedObject } = expoGlobal();
  class NativeResponse extends SharedObject {
    answer = { status: 0, statusText: '', headers: [] as [string, string][], url: '', body: Buffer.alloc(0) };
    get status() {
      return this.answer.status;
    }
    get statusText() {
      return this.answer.statusText;
    }
    get _rawHeaders() {
      return this.answer.headers;
    }
    get url() {
      return this.answer.url;
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return false;
    }
    async startStreaming() {
      return new Uint8Array(this.answer.body);
    }
    cancelStreaming() {}
    async arrayBuffer() {
      return new Uint8Array(this.answer.body).buffer;
    }
    async text() {
      return this.answer.body.toString('utf8');
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
      const bytes = body ? Buffer.from(body) : Buffer.alloc(0);
      const headers = init.headers ?? [];
      sent.push({ url, method: init.method ?? 'GET', headers, body: bytes });
      return new Promise<void>((resolve, reject) => {
        const outgoing = request(url, { method: init.method, headers: Object.fromEntries(headers) }, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            this.response.answer = {
              status: incoming.statusCode ?? 0,
              statusText: incoming.statusMessage ?? '',
              headers: Object.entries(incoming.headers).map(([key, value]) => [key, String(value)]),
              url,
              body: Buffer.concat(chunks),
            };
            resolve();
          });
        });
        outgoing.on('error', reject);
        outgoing.end(bytes);
      });
    }
    cancel() {}
  }
  return { NativeRequest, NativeResponse };
}

/**
 * Puts Expo's FormData patch on React Native's FormData and Expo's fetch in place of the global
 * one, as `expo/src/winter/runtime.native` does at the phone's start. Gives the sends it made.
 */
export function installExpoNativeFetch(): NativeSend[] {
  const sent: NativeSend[] = [];
  expoGlobal().modules.ExpoFetchModule = nativeFetchModule(sent);
  jest.isolateModules(() => {
    const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
    globalThis.FormData = installFormDataPatch(RNFormData);
    globalThis.fetch = jest.requireActual('expo/src/winter/fetch/fetch').fetch;
  });
  return sent;
}
