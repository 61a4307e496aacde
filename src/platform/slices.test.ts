import { describe, expect, it } from 'vitest';
import { encodeInSlices } from './slices';

async function bytesOf(
  stream: ReadableStream<Uint8Array>,
): Promise<{ text: string; pieces: number }> {
  const pieces: Uint8Array[] = [];
  const reader = stream.getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    pieces.push(chunk.value);
  }
  const whole = new Uint8Array(pieces.reduce((n, piece) => n + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  // A piece that ended inside a character would not decode on its own.
  for (const piece of pieces) new TextDecoder('utf-8', { fatal: true }).decode(piece);
  return { text: new TextDecoder().decode(whole), pieces: pieces.length };
}

describe('encodeInSlices', () => {
  it.each([
    { name: 'plain text', text: 'Holy, holy, holy! Lord God Almighty', slice: 8 },
    { name: 'a pair of surrogates across a cut', text: 'abc\u{1F3B5}def\u{1F3B5}', slice: 4 },
    { name: 'letters of two and three bytes', text: 'Grâce étonnante — 主', slice: 3 },
    { name: 'a text shorter than a slice', text: 'Amen', slice: 100 },
  ])('gives the same UTF-8 as a whole encoding: $name', async ({ text, slice }) => {
    const { text: decoded, pieces } = await bytesOf(encodeInSlices(text, slice));
    expect(decoded).toBe(text);
    expect(pieces).toBeGreaterThanOrEqual(Math.floor(text.length / (slice + 1)));
  });
});
