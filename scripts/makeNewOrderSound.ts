// Writes the new-order alarm: a two-tone chime (880 Hz then 1320 Hz, 0.9 s) as a 16-bit mono
// WAV. Run with `./node_modules/.bin/tsx scripts/makeNewOrderSound.ts` after changing it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 22050;
const TONES = [
  { hz: 880, seconds: 0.4 },
  { hz: 1320, seconds: 0.5 },
];

function samples(): Int16Array {
  const total = TONES.reduce((n, t) => n + Math.round(t.seconds * RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const tone of TONES) {
    const length = Math.round(tone.seconds * RATE);
    for (let i = 0; i < length; i++) {
      // A short attack and an exponential decay, so the chime does not click.
      const envelope = Math.min(1, i / (0.01 * RATE)) * Math.exp((-3 * i) / length);
      out[at + i] = Math.round(
        0.6 * 32767 * envelope * Math.sin((2 * Math.PI * tone.hz * i) / RATE),
      );
    }
    at += length;
  }
  return out;
}

export function newOrderWav(): Buffer {
  const data = samples();
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.byteLength, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.byteLength, 40);
  return Buffer.concat([header, Buffer.from(data.buffer)]);
}

if (require.main === module) {
  writeFileSync(join(__dirname, '..', 'src', 'mp3', 'new-order.wav'), newOrderWav());
}
