// Imported before whatwg-url, which needs a TextDecoder as soon as it loads.
import { ensureTextDecoder } from './utf8-decoder';

ensureTextDecoder();
