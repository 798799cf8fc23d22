import SparkMD5 from 'spark-md5';
import type { Md5 } from './ports';

const utf8 = new TextEncoder();

/**
 * MD5 of the text's UTF-8 bytes, the same digest as any server computes for it. The bytes come from
 * the platform's encoder, so a text with a lone surrogate hashes as its U+FFFD replacement instead of
 * throwing.
 */
export const md5: Md5 = (text) => {
  const bytes = utf8.encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
};
