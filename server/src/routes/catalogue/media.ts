import type { FastifyInstance } from 'fastify';

import { introMedia } from '../../../data/catalogue/exams';

const RATE = 8000;

/** A few seconds of a soft tone as 8-bit mono WAV: enough for a player to load, play and seek. */
export function toneWav(seconds = 3, hertz = 440): Buffer {
  const samples = RATE * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE, 28); // bytes per second at one byte a sample
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 800, (samples - i) / 800);
    wav[44 + i] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * hertz * i) / RATE));
  }
  return wav;
}

/**
 * The introductions the tests point at, on the website (outside the API: players send no app
 * token). Paths the seed names as missing answer 404, as a removed file would.
 */
export function catalogueMedia(server: FastifyInstance) {
  let voice: Buffer | undefined;
  server.get('/media/*', async (request, reply) => {
    if (request.url.split('?')[0] !== introMedia.voice) {
      return reply.code(404).send({ error: 'فایل پیدا نشد.' });
    }
    voice ??= toneWav();
    return reply.type('audio/wav').send(voice);
  });
}
