// For tests under jsdom, which lacks the text codecs that the Node build of axios and the
// stand-in need: import this first.
import { TextDecoder, TextEncoder } from 'node:util';

if (typeof globalThis.TextEncoder === 'undefined') Object.assign(globalThis, { TextEncoder, TextDecoder });
