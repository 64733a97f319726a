// Texts every Base64 decoder of the app refuses, whichever engine runs it.
export const BASE64_REFUSALS: readonly (readonly [text: string, why: string])[] = [
  ['AAA', 'wrong length'],
  ['AAAAA', 'wrong length'],
  ['AA-_', 'url-safe alphabet'],
  ['AA A', 'space'],
  ['AAA\n', 'line break'],
  ['A===', 'too much padding'],
  ['AA=A', 'padding inside'],
  ['AA==AAAA', 'padding before the end'],
];
