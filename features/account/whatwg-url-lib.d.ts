// The parsing machinery of whatwg-url without its URL class wrapper, whose set-up code breaks
// under the async-generator transform that React Native's Babel preset applies.
declare module 'whatwg-url/lib/url-state-machine' {
  export { parseURL, serializeHost, serializePath } from 'whatwg-url';
}

declare module 'whatwg-url/lib/urlencoded' {
  export function parseUrlencodedString(input: string): [name: string, value: string][];
}
